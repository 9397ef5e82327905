/*
 * Reads the FAQs and the terms text from the database, each through one shared function that two
 * actions call, so the signed-in and public replies cannot drift apart.
 */
import type { Db } from '../db/database.js';
import type { Controller, OperationReply } from '../operation.js';

function faqs(db: Db): OperationReply {
  const rows = db.prepare('SELECT faq_id, question, answer FROM faqs ORDER BY faq_id').all() as Array<{
    faq_id: number;
    question: string;
    answer: string;
  }>;
  return {
    status: true,
    message: 'FAQs loaded',
    data: rows.map((row) => ({ faq_id: String(row.faq_id), question: row.question, answer: row.answer })),
  };
}

function terms(db: Db): OperationReply {
  // With no row named terms, get() gives undefined and the reply carries an empty text, still with
  // status true.
  const row = db.prepare("SELECT body FROM society_texts WHERE name = 'terms'").get() as { body: string } | undefined;
  return { status: true, message: 'Terms loaded', data: row?.body ?? '' };
}

// The signed-in and the public screens read the same texts through different operations.
export const faqsandterms: Controller = {
  name: 'Faqsandterms',
  actions: {
    getAdminFaqs_out: { handle: ({ db }) => faqs(db) },
    getAdminTerms_out: { handle: ({ db }) => terms(db) },
    getAdminFaqs: { handle: ({ db }) => faqs(db) },
    getAdminTerms: { handle: ({ db }) => terms(db) },
  },
};
