import { requireMember, type Controller, type OperationContext } from '../operation.js';

// Pushes are recorded rather than delivered: the local service has no push
// gateway, and the record is what demonstrations and tests look at.
function record(context: OperationContext, memberId: number | null): void {
  const title = context.form.text('title', { max: 200, label: 'Title' });
  const body = context.form.text('body', { max: 1000, label: 'Body' });
  context.db.prepare('INSERT INTO pushes (member_id, title, body, sent_at) VALUES (?, ?, ?, ?)').run(memberId, title, body, context.now());
}

export const pushnotifications: Controller = {
  name: 'pushnotifications',
  actions: {
    send: {
      handle(context) {
        record(context, null);
        return { status: true, message: 'Notification sent', data: null };
      },
    },
    sendMyPush_kill: {
      handle(context) {
        record(context, requireMember(context).id);
        return { status: true, message: 'Notification sent', data: null };
      },
    },
  },
};
