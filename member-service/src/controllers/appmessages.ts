/*
 * Returns the calling member's messages together with the general ones, in the field names of the
 * reply.
 */
import { requireMember, type Controller } from '../operation.js';

export const appmessages: Controller = {
  name: 'Appmessages',
  actions: {
    getMessage: {
      handle(context) {
        const member = requireMember(context);
        // A null member_id marks a message shown to every member. The id orders messages with
        // equal dates, and the list has no limit.
        const messages = context.db
          .prepare(
            `SELECT id, title, message, date_created FROM app_messages
              WHERE member_id = ? OR member_id IS NULL
              ORDER BY date_created DESC, id DESC`,
          )
          .all(member.id) as Array<{ id: number; title: string; message: string; date_created: string }>;
        return {
          status: true,
          message: 'Messages loaded',
          data: messages.map((row) => ({
            id: String(row.id),
            title: row.title,
            message: row.message,
            dateCreated: row.date_created,
          })),
        };
      },
    },
  },
};
