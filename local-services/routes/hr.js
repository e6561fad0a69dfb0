// @ts-check
// The HR service under hrServiceBase: JSON endpoints with lists under "data", and two form handlers.
import { ServiceState } from '../state.js';
import {
  badRequest,
  dbl,
  jsonBody,
  parseWireJson,
  readForm,
  sendJson,
  WireError,
} from '../wire.js';
import { daysInclusive, utcStamp, utcStampMicros } from '../clock.js';
import { pick } from './common.js';
import { isSingleColour, keepSignature, signaturePngPath } from '../signatures.js';

/**
 * Bare pixels carry no dimensions, so the width is fixed and the height follows from the byte
 * count: at 3 bytes a pixel a row takes 1800 bytes, and 360000 bytes make 200 rows.
 */
const SIGNATURE_WIDTH = 600;
/**
 * Compared name by name with the parts of a resignation form, so a part added to or dropped from
 * the handler must change here too, at the same position.
 */
const RESIGNATION_PARTS = [
  'empid',
  'applieddate',
  'effectdate',
  'reason',
  'image',
  'reportto',
  'reportemail',
  'relatedhr',
  'relatedhremail',
];
/**
 * The keys handed to pick for the attendance list. The sentIn and sentOut details kept on the same
 * records are not among them.
 */
const ATTENDANCE_KEYS = ['check_in', 'check_out', 'location_in', 'location_out', 'status'];

/**
 * The service reads its bodies by position as much as by name: members and parts must come in
 * the order of the wire format.
 * @param {string[]} sent
 * @param {string[]} due
 * @param {string} what
 */
function requireOrder(sent, due, what) {
  // Joining each list into one text compares names, count and order at once: a missing, extra or
  // repeated name fails just as a swapped pair does.
  if (sent.join('\n') !== due.join('\n')) {
    throw badRequest(
      `The ${what} must come in the order ${due.join(', ')}; found ${sent.join(', ')}.`,
    );
  }
}

/**
 * A JSON body read strictly, then its members' order checked.
 * @template {Parameters<typeof jsonBody>[1]} S
 * @param {import('fastify').FastifyRequest} request
 * @param {S} shape
 */
function orderedJsonBody(request, shape) {
  // The shape is checked first, then the raw text is parsed again to see the order in which the
  // members were sent. Object.keys lists names in the order they were added, except that
  // integer-like names come first, so a shape must not use such names.
  const body = jsonBody(request, shape);
  requireOrder(
    Object.keys(parseWireJson(/** @type {string} */ (request.body))),
    Object.keys(shape),
    'members',
  );
  return body;
}

/**
 * @param {import('../wire.js').Form} form
 * @param {string[]} due
 */
function requirePartOrder(form, due) {
  requireOrder(
    form.parts.map((p) => p.name),
    due,
    'form parts',
  );
}

/** @param {ServiceState} state */
export function hrRoutes(state) {
  /** The HR record of a user, made on first use. @param {any} user */
  const employee = (user) =>
    (state.hr.employees[user.id] ??= { attendance: [], balances: [], salary: [] });

  /**
   * @param {any} user
   * @param {string} empid
   */
  const requireSelf = (user, empid) => {
    // Ids are compared strictly. The forms name an employee themselves, and this ties that name to
    // the session's user before anything is answered or stored.
    if (empid !== user.id) {
      throw new WireError(403, `"empid" ${empid} is not the signed-in employee.`);
    }
  };

  /** @param {any} leave */
  const leaveRequestJson = (leave) => ({
    LeaveID: leave.id,
    EmployeeName: state.user(leave.employeeId)?.profile.name ?? leave.employeeId,
    LeaveTitle: state.leaveType(leave.leaveTypeId).display_name,
    Reason: leave.reason,
    LeaveDuration: leave.durationDisplay,
    LeaveFrom: `${leave.dateFrom}.0`,
    LeaveTo: `${leave.dateTo}.0`,
    LeaveOfDays: leave.days,
    ApprovalStatus: 'Pending',
  });

  /** The leave requests that wait for this user's approval. @param {any} user */
  const pendingFor = (user) =>
    state.hr.leaves.filter(
      (/** @type {any} */ l) =>
        l.state === 'To Approve' && state.user(l.employeeId)?.managerId === user.id,
    );

  /**
   * A check-in or check-out body, with its suffix "_in" or "_out".
   * @param {import('fastify').FastifyRequest} request
   * @param {'in' | 'out'} way
   */
  const attendanceBody = (request, way) => {
    // The computed names give each direction its own shape: for "in" the body must hold
    // latitude_in, longitude_in, location_in and remark_in, in that order.
    const body = orderedJsonBody(request, {
      [`latitude_${way}`]: 'double',
      [`longitude_${way}`]: 'double',
      [`location_${way}`]: 'int',
      [`remark_${way}`]: 'text',
    });
    const latitude = body[`latitude_${way}`];
    const longitude = body[`longitude_${way}`];
    // The limits themselves are accepted: latitude 90 and longitude -180 pass, latitude 90.5 does
    // not.
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      throw badRequest(`The position ${latitude}, ${longitude} is not on the earth.`);
    }
    // Matching by id up front lets both callers store the location's name on the record without
    // testing for a missing location.
    const location = state.hr.locations.find(
      (/** @type {any} */ l) => l.id === body[`location_${way}`],
    );
    if (!location) throw badRequest(`There is no attendance location ${body[`location_${way}`]}.`);
    return { location, remark: body[`remark_${way}`], latitude, longitude };
  };

  /** @param {import('fastify').FastifyInstance} app */
  return async (app) => {
    // Covers the routes of this plugin, including those that ignore the request. It runs before
    // the body is parsed; handlers call requireUser again only to get the user.
    app.addHook('onRequest', async (request) => {
      state.requireUser(request);
    });

    app.get('/api/attendance', async (request, reply) =>
      sendJson(reply, {
        data: employee(state.requireUser(request)).attendance.map((/** @type {any} */ a) =>
          pick(a, ATTENDANCE_KEYS),
        ),
      }),
    );

    app.post('/api/checkin', async (request, reply) => {
      const user = state.requireUser(request);
      const { location, remark, latitude, longitude } = attendanceBody(request, 'in');
      // New records go to the front, which keeps the list newest first; check-out relies on this
      // to find the latest open record. An earlier record that is still open does not stop a new
      // check-in.
      employee(user).attendance.unshift({
        check_in: utcStamp(state.clock.now()),
        check_out: null,
        location_in: location.name,
        location_out: null,
        status: 'Present',
        sentIn: { latitude: dbl(latitude), longitude: dbl(longitude), remark },
      });
      return sendJson(reply, { success: true, message: 'Checked in.' });
    });

    app.post('/api/checkout', async (request, reply) => {
      const user = state.requireUser(request);
      const { location, remark, latitude, longitude } = attendanceBody(request, 'out');
      const emp = employee(user);
      // The search starts at the newest record and takes the first with a check-in and no
      // check-out. With open records from Monday and Tuesday, Tuesday's is closed and Monday's
      // stays open.
      let record = emp.attendance.find(
        (/** @type {any} */ a) => a.check_in !== null && a.check_out === null,
      );
      if (!record) {
        // A check-out with nothing open is still accepted. It gets a record of its own whose
        // check-in fields stay null, so the status tells it apart from a normal day.
        record = {
          check_in: null,
          check_out: null,
          location_in: null,
          location_out: null,
          status: 'Missed check-in',
        };
        emp.attendance.unshift(record);
      }
      // The record is already in the list in both cases, so changing it in place is enough.
      // Setting check_out is what closes it for later searches.
      record.check_out = utcStamp(state.clock.now());
      record.location_out = location.name;
      record.sentOut = { latitude: dbl(latitude), longitude: dbl(longitude), remark };
      return sendJson(reply, { success: true, message: 'Checked out.' });
    });

    app.get('/api/location', async (_request, reply) =>
      // The list sits under "server_datetime": that is how the service answers.
      sendJson(reply, { data: { server_datetime: state.hr.locations } }),
    );

    app.get('/server/datetime', async (_request, reply) =>
      sendJson(reply, { data: { server_datetime: utcStampMicros(state.clock.now()) } }),
    );

    app.get('/api/leave/types', async (_request, reply) =>
      sendJson(reply, { data: state.hr.leaveTypes }),
    );

    app.get('/api/leave/balance', async (request, reply) => {
      const balances = employee(state.requireUser(request)).balances;
      // Each balance is a pair of the type's display name and its figures, not one object with a
      // name member.
      return sendJson(reply, {
        data: balances.map((/** @type {any} */ b) => [
          state.leaveType(b.leaveTypeId).display_name,
          { max_leaves: b.max_leaves, leaves_taken: b.leaves_taken },
        ]),
      });
    });

    app.get('/api/leave', async (request, reply) => {
      const user = state.requireUser(request);
      const mine = state.hr.leaves.filter((/** @type {any} */ l) => l.employeeId === user.id);
      return sendJson(reply, {
        data: mine.map((/** @type {any} */ l) => ({
          date_from: l.dateFrom,
          date_to: l.dateTo,
          duration_display: l.durationDisplay,
          state: l.state,
          holiday_status_id: [l.leaveTypeId, state.leaveType(l.leaveTypeId).display_name],
        })),
      });
    });

    app.get('/employee/list', async (_request, reply) =>
      sendJson(reply, { data: state.hr.colleagues }),
    );

    // Checks run from the leave type to the dates to the number of days, and the leave is stored
    // only after all have passed, so a refused request leaves the list unchanged.
    app.post('/api/leave/request', async (request, reply) => {
      const user = state.requireUser(request);
      const body = orderedJsonBody(request, {
        holiday_status_id: 'int',
        request_date_from: 'date',
        request_date_to: 'date',
        number_of_days: 'numtext',
        request_unit_half: 'bool',
        request_date_from_period: 'text|null',
        name: 'text',
      });
      // Must come before storing: the leave lists and the approval page read display_name from the
      // type without testing that it exists.
      if (!state.leaveType(body.holiday_status_id)) {
        throw badRequest(`There is no leave type ${body.holiday_status_id}.`);
      }
      const from = body.request_date_from;
      const to = body.request_date_to;
      // Equal dates pass, which is how a leave of a single day is sent.
      if (to < from) throw badRequest('"request_date_to" lies before "request_date_from".');
      const days = Number(body.number_of_days);
      const period = body.request_date_from_period;
      if (body.request_unit_half) {
        if (period !== 'am' && period !== 'pm') {
          throw badRequest('A half-day leave needs "request_date_from_period" "am" or "pm".');
        }
        // A half day on each day of the range: 0.5 for one date, 1.5 for three.
        if (days !== 0.5 * daysInclusive(from, to)) {
          throw badRequest(
            `A half-day leave from ${from} to ${to} has "number_of_days" ${0.5 * daysInclusive(from, to)}.`,
          );
        }
      } else {
        if (period !== null)
          throw badRequest('A full-day leave has "request_date_from_period" null.');
        // Zero is refused and the inclusive day count is the upper limit. For 1 to 3 March, 3 and
        // 2.5 pass and 4 does not, so a leave may count fewer days than its range spans.
        if (days <= 0 || days > daysInclusive(from, to)) {
          throw badRequest(
            `"number_of_days" ${body.number_of_days} does not fit the dates ${from} to ${to}.`,
          );
        }
      }
      // The first time goes with the start date and the second with the end date. An afternoon
      // leave from 1 to 3 March is therefore stored as 1 March 13:00:00 to 3 March 17:00:00.
      const times = !body.request_unit_half
        ? ['08:00:00', '17:00:00']
        : period === 'am'
          ? ['08:00:00', '12:00:00']
          : ['13:00:00', '17:00:00'];
      // Ids are stored as text, so they are turned into numbers to find the next one and the
      // result is turned back into text.
      const id = String(ServiceState.nextId(state.hr.leaves, (l) => Number(l.id)));
      // The state "To Approve" puts the leave in the manager's pending list and lets the approval
      // page change it. The days stay in the form they were sent; the approval page converts them
      // when it adds them to the balance.
      state.hr.leaves.push({
        id,
        employeeId: user.id,
        leaveTypeId: body.holiday_status_id,
        dateFrom: `${from} ${times[0]}`,
        dateTo: `${to} ${times[1]}`,
        days: body.number_of_days,
        durationDisplay: body.request_unit_half
          ? `Half day (${period === 'am' ? 'morning' : 'afternoon'})`
          : `${days} ${days === 1 ? 'day' : 'days'}`,
        reason: body.name,
        state: 'To Approve',
        // As sent, for tests to read back.
        halfDay: body.request_unit_half,
        period,
      });
      return sendJson(reply, { message: 'Your leave request has been sent for approval.' });
    });

    // One address serves several lists, chosen by "view". Each case reads its own parts, finishes
    // the form and checks the part order before it answers.
    app.post('/GetHandler.php', async (request, reply) => {
      const user = state.requireUser(request);
      const form = await readForm(request);
      const view = form.text('view');
      switch (view) {
        case 'leave_notis': {
          // The id must be the caller's own, yet the list holds other people's requests: those of
          // employees whose manager is the caller.
          requireSelf(user, form.text('empid'));
          // The part has to be read as belonging to this form, but its value is not used.
          form.text('empname');
          form.done();
          requirePartOrder(form, ['view', 'empid', 'empname']);
          return sendJson(reply, { leavenotis: pendingFor(user).map(leaveRequestJson) });
        }
        case 'policylist': {
          form.done();
          requirePartOrder(form, ['view']);
          return sendJson(reply, {
            policylist: state.hr.policies.map((/** @type {any} */ p) => ({
              ID: p.ID,
              Title: p.Title,
              EffectiveDate: p.EffectiveDate,
              Department: p.Department,
              Name: p.Name,
            })),
          });
        }
        // A station other than "Head Office" gets an empty list, not an error.
        case 'holidaylist': {
          const station = form.text('station');
          form.done();
          requirePartOrder(form, ['view', 'station']);
          return sendJson(reply, {
            holidaylist: station === 'Head Office' ? state.hr.holidays : [],
          });
        }
        case 'salarylist': {
          requireSelf(user, form.text('empid'));
          form.done();
          requirePartOrder(form, ['view', 'empid']);
          const lines = employee(user).salary;
          // Without salary lines the list is null and a message goes with it, so a client must not
          // expect an empty array here.
          return sendJson(
            reply,
            lines.length > 0
              ? { salarylist: lines }
              : { salarylist: null, message: state.hr.noSalaryMessage },
          );
        }
        default:
          throw badRequest(`Unknown "view" ${JSON.stringify(view)}.`);
      }
    });

    app.post('/ResignRequestHandler.php', async (request, reply) => {
      const user = state.requireUser(request);
      const form = await readForm(request);
      const empid = form.text('empid');
      const appliedDate = form.date('applieddate');
      const effectiveDate = form.date('effectdate');
      const reason = form.text('reason');
      const image = form.file('image');
      const reportTo = form.text('reportto');
      const reportEmail = form.text('reportemail');
      const relatedHr = form.text('relatedhr');
      const relatedHrEmail = form.text('relatedhremail');
      form.done();
      // The order is checked once the parts have been read, so a problem met while reading one is
      // reported before a wrong order.
      requirePartOrder(form, RESIGNATION_PARTS);
      requireSelf(user, empid);
      const rowBytes = 3 * SIGNATURE_WIDTH;
      // Only whole rows are accepted: 360000 bytes leave no remainder, while 360100 leave 100
      // bytes over and are refused.
      if (image.data.length % rowBytes !== 0) {
        throw badRequest(
          `The signature must be ${SIGNATURE_WIDTH} pixels wide with 3 bytes a pixel: ` +
            `${image.data.length} bytes is no whole number of rows of ${rowBytes} bytes.`,
        );
      }
      // The bare pixels are no file: the part carries no file name.
      if (image.filename !== undefined) {
        // An empty file name is refused as well, because only undefined passes; JSON.stringify
        // makes it visible in the message as a pair of quotes.
        throw badRequest(
          `The signature part "image" must have no file name, found ${JSON.stringify(image.filename)}.`,
        );
      }
      if (isSingleColour(image.data)) throw badRequest('The signature is blank.');
      // Leaving on the day of application is allowed; only an earlier date is refused.
      if (effectiveDate < appliedDate) throw badRequest('"effectdate" lies before "applieddate".');
      // A whole number, thanks to the remainder check above.
      const height = image.data.length / rowBytes;
      // The picture's path is built from the present length of the list, which is the index this
      // record takes when pushed. No await stands between here and the push, so two requests
      // cannot get the same index.
      const record = {
        empid,
        appliedDate,
        effectiveDate,
        reason,
        signature: {
          width: SIGNATURE_WIDTH,
          height,
          png: signaturePngPath(state.resignations.length),
        },
        reportTo,
        reportEmail,
        relatedHr,
        relatedHrEmail,
      };
      // Kept before the record is pushed: if this throws, no resignation is listed without its
      // signature.
      keepSignature(record, image.data);
      state.resignations.push(record);
      return sendJson(reply, { result: true });
    });
  };
}
