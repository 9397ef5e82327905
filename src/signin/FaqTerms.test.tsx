/*
 * Renders the public and member versions of the FAQ and terms screens against a fake service that
 * answers by operation path. The paired screens share one test body, with the path and title as
 * table data. Replies are varied to show what counts as usable content and what the screens show
 * without it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeService, noReply, ok, renderScreen } from '../test/fakes';
import { FaqScreen } from './FaqScreen';
import { PublicFaqScreen } from './PublicFaqScreen';
import { PublicTermsScreen } from './PublicTermsScreen';
import { TermsScreen } from './TermsScreen';

/**
 * One id is a text and the other a number, so both forms have to be accepted.
 */
const faqs = [
  { faq_id: '1', question: 'How do I save?', answer: 'Monthly, on the 25th.' },
  { faq_id: 2, question: 'Can I borrow?', answer: 'Up to three times your savings.' },
];

describe('FAQ screens', () => {
  it.each([
    ['PublicFaqScreen', <PublicFaqScreen key="p" />, 'Faqsandterms/getAdminFaqs_out', 'Faqs'],
    ['FaqScreen', <FaqScreen key="m" />, 'Faqsandterms/getAdminFaqs', 'Frequently Asked Questions'],
  ])('%s lists the records in order, without a status test', async (_name, ui, operation, title) => {
    // The status is false on purpose: the records must be listed all the same.
    const { service, sent } = fakeService({ [operation]: ok({ status: false, data: faqs }) });
    renderScreen(ui, { service });
    await screen.findByText('How do I save?');
    expect(screen.getByText(title)).toBeTruthy();
    // The exact list also proves that the request went out once, without fields.
    expect(sent).toEqual([{ operation, fields: {}, json: false }]);
    // Read from the document in order, since finding each question by its text would not show a
    // swapped order.
    const questions = [...document.querySelectorAll('.faq-item ion-label')].map((e) => e.textContent);
    expect(questions).toEqual(['How do I save?', 'Can I borrow?']);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  // Opening the second item leaves the first open, and closing the first leaves the second open. A
  // single "open item" shared by the list would fail here.
  it('opens and closes each item on its own', async () => {
    const { service } = fakeService({ 'Faqsandterms/getAdminFaqs': ok({ data: faqs }) });
    renderScreen(<FaqScreen />, { service });
    fireEvent.click(await screen.findByText('How do I save?'));
    await screen.findByText('Monthly, on the 25th.');
    expect(screen.queryByText('Up to three times your savings.')).toBeNull();
    fireEvent.click(screen.getByText('Can I borrow?'));
    await screen.findByText('Up to three times your savings.');
    expect(screen.getByText('Monthly, on the 25th.')).toBeTruthy();
    fireEvent.click(screen.getByText('How do I save?'));
    await waitFor(() => expect(screen.queryByText('Monthly, on the 25th.')).toBeNull());
    expect(screen.getByText('Up to three times your savings.')).toBeTruthy();
  });

  // Three ways to have no list: a failed request, a reply without data, and data of the wrong
  // type. In each the screen ends up empty but usable, with the overlay gone, no alert, and the
  // way back still there.
  it.each([
    ['no reply', noReply()],
    ['a missing list', ok({ status: true })],
    ['a list that is not one', ok({ data: 'none' })],
  ])('with %s closes the overlay and shows no items or message', async (_name, answer) => {
    const { service } = fakeService({ 'Faqsandterms/getAdminFaqs_out': answer });
    renderScreen(<PublicFaqScreen />, { service });
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(document.querySelectorAll('.faq-item')).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Go Back')).toBeTruthy();
  });
});

describe('terms screens', () => {
  it.each([
    ['PublicTermsScreen', <PublicTermsScreen key="p" />, 'Faqsandterms/getAdminTerms_out'],
    ['TermsScreen', <TermsScreen key="m" />, 'Faqsandterms/getAdminTerms'],
  ])('%s replaces the bars with the text, as text', async (_name, ui, operation) => {
    // The tags and the line break are there to be kept: textContent must equal the whole string,
    // and no b element may come of it. Rendering the terms as HTML would fail both checks.
    const terms = 'Members agree <b>to save</b>\nmonthly.';
    const { service } = fakeService({ [operation]: ok({ data: terms }) });
    renderScreen(ui, { service });
    await waitFor(() => expect(document.querySelector('.terms-text')?.textContent).toBe(terms));
    expect(document.querySelector('.terms-text b')).toBeNull();
    expect(screen.queryByTestId('terms-placeholder')).toBeNull();
  });

  // With no reply the placeholder stays in place of the text, and no error is shown for it.
  it('keeps the eleven bars when no usable reply comes, and sends once', async () => {
    const { service, sent } = fakeService({ 'Faqsandterms/getAdminTerms': noReply() });
    renderScreen(<TermsScreen />, { service });
    // The placeholder is there before the reply too, so the wait is for the request and not for
    // the bars.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.getByTestId('terms-placeholder').querySelectorAll('ion-skeleton-text')).toHaveLength(11);
    // The member screen has no "Go Back", unlike the public FAQ screen above.
    expect(screen.queryByText('Go Back')).toBeNull();
  });
});
