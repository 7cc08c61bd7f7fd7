/*
 * Stores issue reports sent by signed-in customers and lists them during development. The POST
 * handler runs the body through readIssueReport, which throws a 400 at the first bad field, so the
 * text it inserts is trimmed and length-checked. The sender's id comes from signedInUser and the
 * time from ctx.now(), not from the body. The listing joins each report to its user's e-mail
 * address and passes the rows through reportRecord.
 */
import type { FastifyInstance } from 'fastify';

import { authenticate, signedInUser } from '../auth';
import type { ServerContext } from '../context';
import { customerLimits, limitPerCustomer } from '../customerLimits';
import type { SupportReportRow } from '../db';
import { HttpError, sendSuccess } from '../errors';
import { isoTime } from '../ids';
import type { JsonObject } from '../validation';
import { emailKey, hasHiddenCharacters, jsonBody } from '../validation';

export const maxMessageLength = 2000;
export const messageRequired = 'Please enter a message';
export const messageTooLong = `The message can be at most ${maxMessageLength} characters long`;
export const messageHidden = 'The message contains characters that are not allowed';
const defaultSubject = 'Order Issue Report';

// Lengths in characters as a person counts them, so an emoji is one, not two.
const length = (text: string) => [...text].length;

/** An optional text field, trimmed; absent or null is the empty text, another type is a 400. */
function optionalText(body: JsonObject, key: string, max: number): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be a text`);
  const text = value.trim();
  // The limit applies after trimming, so blanks around the text do not count towards it.
  if (length(text) > max) throw new HttpError(400, `"${key}" can be at most ${max} characters long`);
  if (hasHiddenCharacters(text)) throw new HttpError(400, `"${key}" contains characters that are not allowed`);
  return text;
}

export interface IssueReport {
  subject: string;
  message: string;
  orderID: string;
  reporterContact: string;
}

export function readIssueReport(raw: unknown): IssueReport {
  const body = jsonBody(raw);
  const value = body.message;
  // A missing or null message gets past this test and ends as '', so it is answered with
  // messageRequired, as "   " is after trimming. A number such as 5 is refused here as the wrong
  // type.
  if (value !== undefined && value !== null && typeof value !== 'string')
    throw new HttpError(400, '"message" must be a text');
  const message = typeof value === 'string' ? value.trim() : '';
  if (message === '') throw new HttpError(400, messageRequired);
  if (length(message) > maxMessageLength) throw new HttpError(400, messageTooLong);
  if (hasHiddenCharacters(message, { lineBreaks: true })) throw new HttpError(400, messageHidden);
  // The || gives the default subject to a report whose subject is absent, null or only blanks,
  // since optionalText returns '' for all three.
  return {
    subject: optionalText(body, 'subject', 200) || defaultSubject,
    message,
    orderID: optionalText(body, 'orderID', 100),
    reporterContact: optionalText(body, 'reporterContact', 254),
  };
}

function reportRecord(row: SupportReportRow & { user_email: string }) {
  return {
    reportID: row.id,
    userEmail: row.user_email,
    subject: row.subject,
    message: row.message,
    orderID: row.order_id,
    reporterContact: row.reporter_contact,
    createdAt: isoTime(row.created_at),
  };
}

/** Issue reports from signed-in customers. The reporter is the bearer of the token, whatever the body says. */
export function supportRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const insert = ctx.db.prepare<[Omit<SupportReportRow, 'id'>]>(`
    INSERT INTO support_reports (user_id, subject, message, order_id, reporter_contact, created_at)
    VALUES (@user_id, @subject, @message, @order_id, @reporter_contact, @created_at)`);
  app.addHook('onRequest', authenticate(ctx));
  limitPerCustomer(app, ctx, { method: 'POST', url: '/report-issue' }, customerLimits.issueReportsPerHour);

  app.post('/report-issue', async (request, reply) => {
    const user = signedInUser(request);
    const report = readIssueReport(request.body);
    // Read once, so the stored time and the one in the reply are the same.
    const createdAt = ctx.now();
    const { lastInsertRowid } = insert.run({
      user_id: user.id,
      subject: report.subject,
      message: report.message,
      order_id: report.orderID,
      reporter_contact: report.reporterContact,
      created_at: createdAt,
    });
    // lastInsertRowid can be a bigint, which JSON cannot serialise, hence the Number().
    return sendSuccess(reply, 201, 'Your report has been received', {
      reportID: Number(lastInsertRowid),
      createdAt: isoTime(createdAt),
    });
  });
}

/** Development listing of the stored reports, newest first; `?user=<email>` keeps one customer's. */
export function supportDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  type Listed = SupportReportRow & { user_email: string };
  // Both queries share this tail of the SELECT. The inner join leaves out a report whose user row
  // does not exist.
  const columns = 'r.*, u.email AS user_email FROM support_reports r JOIN users u ON u.id = r.user_id';
  // The id settles the order of reports with the same created_at, the higher one first.
  const all = ctx.db.prepare<[], Listed>(`SELECT ${columns} ORDER BY r.created_at DESC, r.id DESC`);
  const ofUser = ctx.db.prepare<[string], Listed>(
    `SELECT ${columns} WHERE u.email_key = ? ORDER BY r.created_at DESC, r.id DESC`,
  );

  app.get<{ Querystring: Record<string, unknown> }>('/dev/support-reports', async (request, reply) => {
    const user = request.query.user;
    // ?user= with no value is a 400 instead of a list of everyone's reports, and so is a repeated
    // parameter, which Fastify parses to an array.
    if (user !== undefined && (typeof user !== 'string' || user.trim() === '')) {
      throw new HttpError(400, 'Give the address as ?user=<address>');
    }
    const rows = typeof user === 'string' ? ofUser.all(emailKey(user)) : all.all();
    return sendSuccess(reply, 200, 'Support reports', rows.map(reportRecord));
  });
}
