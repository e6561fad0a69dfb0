// @ts-check
// The HR web site under hrWebBase: the page where a manager approves a leave request, and the
// policy page. Both open in the phone's browser, so they are plain HTML.
import { createHash, timingSafeEqual } from 'node:crypto';

export const APPROVAL_PATH = '/WEBHR/Employees/Leaf/DHApproved';
export const POLICY_PATH = '/a3a4/Policy/PolicyDetailsTolo';

/** @param {unknown} value */
export function escapeHtml(value) {
  return String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

const ENTITIES = /** @type {Record<string, string>} */ ({
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
});

/**
 * The text of an HTML fragment: elements that hold no text (scripts, styles, frames, objects)
 * go with their content, other tags go, entities are decoded once. The result is plain text,
 * to be escaped wherever it is shown.
 * @param {string} html
 */
export function plainTextOf(html) {
  return html
    .replace(/<(script|style|iframe|object|noscript|template)\b[\s\S]*?(<\/\1\s*>|$)/gi, '')
    .replace(/<[^>]*>?/g, '')
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name) => {
      const n = name.toLowerCase();
      if (n.startsWith('#')) {
        const code = n[1] === 'x' ? parseInt(n.slice(2), 16) : parseInt(n.slice(1), 10);
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return ENTITIES[n] ?? whole;
    });
}

/**
 * @param {string} title  plain text
 * @param {string} body   HTML
 */
function page(title, body) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Tolo HR</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #222; background: #f4f6f9; }
  header { background: #005198; color: #fff; padding: 12px 16px; font-weight: 600; }
  main { max-width: 560px; margin: 16px auto; padding: 0 16px; }
  .card { background: #fff; border-radius: 8px; padding: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
  table { border-collapse: collapse; width: 100%; }
  th { text-align: left; color: #555; font-weight: 500; width: 40%; padding: 6px 0; vertical-align: top; }
  td { padding: 6px 0; }
  label { display: block; margin-top: 12px; }
  input { width: 100%; box-sizing: border-box; padding: 8px; margin-top: 4px; }
  button { margin-top: 16px; background: #005198; color: #fff; border: 0; padding: 10px 24px; border-radius: 4px; font-size: 1rem; }
  .notice { padding: 10px 12px; border-radius: 4px; margin-bottom: 12px; }
  .ok { background: #e3f4e6; color: #1b5e20; }
  .error { background: #fdecea; color: #b71c1c; }
</style>
</head>
<body>
<header>Tolo HR</header>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>
`;
}

/** @param {string} a @param {string} b */
function sameSecret(a, b) {
  const digest = (/** @type {string} */ s) => createHash('sha256').update(s).digest();
  return timingSafeEqual(digest(a), digest(b));
}

/** @param {import('../state.js').ServiceState} state */
export function hrWebRoutes(state) {
  /** @param {any} leave */
  const leaveTable = (leave) => {
    const rows = [
      ['Employee', state.user(leave.employeeId)?.profile.name ?? leave.employeeId],
      ['Leave type', state.leaveType(leave.leaveTypeId).display_name],
      ['From', leave.dateFrom],
      ['To', leave.dateTo],
      ['Days', leave.days],
      ['Duration', leave.durationDisplay],
      ['Reason', leave.reason],
      ['Status', leave.state],
    ];
    return `<table>${rows.map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`).join('')}</table>`;
  };

  /**
   * @param {any} leave
   * @param {string} [error]
   * @param {string} [userName]
   */
  const approvalPage = (leave, error, userName = '') => {
    if (leave.state !== 'To Approve') {
      const notice = leave.state === 'Approved' ? 'ok' : 'error';
      return page(
        'Leave request',
        `<div class="notice ${notice}">This leave request is ${escapeHtml(leave.state.toLowerCase())}.</div>` +
          `<div class="card">${leaveTable(leave)}</div>`,
      );
    }
    const manager = state.user(state.user(leave.employeeId)?.managerId ?? '');
    return page(
      'Approve leave request',
      (error ? `<div class="notice error">${escapeHtml(error)}</div>` : '') +
        `<div class="card">${leaveTable(leave)}
<form method="post" action="DHApproved?id=${encodeURIComponent(leave.id)}">
<p>Sign in as the approving manager${manager ? ` (${escapeHtml(manager.profile.name)})` : ''} to approve.</p>
<label>User name <input name="userName" autocomplete="username" value="${escapeHtml(userName)}"></label>
<label>Password <input name="password" type="password" autocomplete="current-password"></label>
<button type="submit">Approve</button>
</form></div>`,
    );
  };

  /** @param {import('fastify').FastifyReply} reply @param {number} status @param {string} html */
  const sendHtml = (reply, status, html) =>
    reply.code(status).type('text/html; charset=utf-8').send(html);

  /** @param {import('fastify').FastifyRequest} request */
  const leaveOf = (request) => {
    const id = /** @type {Record<string, string | undefined>} */ (request.query).id;
    return id === undefined ? null : state.leave(id);
  };

  const missingLeave = page(
    'Leave request not found',
    '<div class="notice error">There is no leave request with this id.</div>',
  );

  /** @param {import('fastify').FastifyInstance} app */
  return async (app) => {
    app.get(APPROVAL_PATH, async (request, reply) => {
      const leave = leaveOf(request);
      if (!leave) return sendHtml(reply, 404, missingLeave);
      return sendHtml(reply, 200, approvalPage(leave));
    });

    // The approver signs in on the page itself: the link alone approves nothing.
    app.post(APPROVAL_PATH, async (request, reply) => {
      const leave = leaveOf(request);
      if (!leave) return sendHtml(reply, 404, missingLeave);
      if (leave.state !== 'To Approve') return sendHtml(reply, 409, approvalPage(leave));
      const form = /** @type {Record<string, string | undefined>} */ (
        typeof request.body === 'object' && request.body !== null ? request.body : {}
      );
      const userName = form.userName ?? '';
      const approver = state.userByLogin(userName);
      if (!approver || !sameSecret(form.password ?? '', approver.password)) {
        return sendHtml(reply, 401, approvalPage(leave, 'Wrong user name or password.', userName));
      }
      if (state.user(leave.employeeId)?.managerId !== approver.id) {
        return sendHtml(
          reply,
          403,
          approvalPage(leave, `${approver.profile.name} cannot approve this request.`, userName),
        );
      }
      leave.state = 'Approved';
      leave.approvedBy = approver.id;
      const balance = state
        .hrEmployee(leave.employeeId)
        ?.balances.find((/** @type {any} */ b) => b.leaveTypeId === leave.leaveTypeId);
      if (balance) balance.leaves_taken = String(Number(balance.leaves_taken) + Number(leave.days));
      return sendHtml(reply, 200, approvalPage(leave));
    });

    app.get(POLICY_PATH, async (request, reply) => {
      const id = /** @type {Record<string, string | undefined>} */ (request.query).id;
      const policy = state.hr.policies.find((/** @type {any} */ p) => p.ID === id);
      if (!policy) {
        return sendHtml(
          reply,
          404,
          page(
            'Policy not found',
            '<div class="notice error">There is no policy with this id.</div>',
          ),
        );
      }
      // Titles are HTML from outside: shown as their plain text, escaped like everything else.
      const title = plainTextOf(policy.Title);
      return sendHtml(
        reply,
        200,
        page(
          title,
          `<div class="card"><h2>${escapeHtml(title)}</h2>
<p>${escapeHtml(policy.Name)}</p>
<table><tr><th>Department</th><td>${escapeHtml(policy.Department)}</td></tr>
<tr><th>Effective</th><td>${escapeHtml(policy.EffectiveDate)}</td></tr></table>
${policy.details.map((/** @type {string} */ d) => `<p>${escapeHtml(d)}</p>`).join('\n')}</div>`,
        ),
      );
    });
  };
}
