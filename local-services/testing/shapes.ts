// The reply shapes of every operation, read with the app's typed readers: each reader fails with
// a TypeError naming the key when a member is missing or of another JSON type (1500 is an
// integer, 1500.0 a number).
import {
  asList,
  asObject,
  readBool,
  readDouble,
  readInt,
  readList,
  readNumericText,
  readObject,
  readOptionalBool,
  readOptionalDouble,
  readOptionalInt,
  readOptionalList,
  readOptionalObject,
  readOptionalText,
  readText,
  textItem,
  type JsonObject,
  type JsonValue,
} from '../../src/util/json_codec';

/**
 * Holds reusable checks for reply bodies; a check returns nothing and passes by not throwing. Many
 * are built with `obj`, which turns the value into an object and hands it to a callback that reads
 * the expected keys, while `listOf` and `listUnder` apply an element check to a whole list. Larger
 * checks call smaller ones for nested objects and lists. Keys that aren't read are not reported,
 * so a reply with additional members still passes. The input has to be the losslessly parsed body,
 * because plain parsing drops the difference between 1500 and 1500.0.
 */
export type Shape = (value: JsonValue) => void;

/** A key that must be present although its value may be null. */
function present(json: JsonObject, key: string) {
  // `in` looks at the key alone, so a null value passes here. The value's type is left to a reader
  // called beside this check, if there is one.
  if (!(key in json)) throw new TypeError(`"${key}": expected a member, found nothing (missing)`);
}

/**
 * With `optional` a null passes and the pattern is skipped; otherwise the member must be a text
 * and must match.
 */
function matching(json: JsonObject, key: string, pattern: RegExp, optional = false) {
  const text = optional ? readOptionalText(json, key) : readText(json, key);
  if (text !== null && !pattern.test(text)) {
    throw new TypeError(`"${key}": expected the pattern ${pattern}, found ${JSON.stringify(text)}`);
  }
}

/**
 * These patterns check only the digits and separators, not the calendar, so 2027-99-99 passes.
 * They have no `g` flag, so `test` keeps no position between calls and they can be shared.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Open at the end, so 2027-01-11 08:30:00 passes with or without a fraction or zone after it.
 */
const DATE_TIME_PREFIX = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/;

/** A list reply whose elements all have one shape; an empty list proves nothing, so it fails. */
export const listOf =
  (shape: Shape, name = 'reply'): Shape =>
  (value) => {
    const list = asList(value, name);
    if (list.length === 0) throw new TypeError(`${name}: expected elements, found an empty list`);
    // `forEach` also passes an index and the array; a `Shape` takes one argument, so a check with
    // a second parameter should not be handed over directly.
    list.forEach(shape);
  };

/** A reply object whose list sits under one key. */
export const listUnder =
  (key: string, shape: Shape): Shape =>
  (value) =>
    listOf(shape, key)(asObject(value)[key]);

/**
 * Wraps a callback over an object into a `Shape`, so each check below can start reading keys at
 * once.
 */
const obj =
  (read: (json: JsonObject) => void): Shape =>
  (value) =>
    read(asObject(value));

// --- sign-in and profile -------------------------------------------------------------------

export const signInReply = obj((j) => {
  readText(j, 'jwt');
  readText(j, 'id');
  readOptionalText(j, 'username');
  readOptionalText(j, 'businessUnitId');
  // null is allowed because a user without role codes gets null here, as the sign-in test expects.
  readOptionalList(j, 'authorityList', textItem('authorityList'));
});

const businessSector = obj((j) => {
  for (const k of ['id', 'address', 'email', 'phoneNo', 'name', 'abbreviation', 'type']) {
    readOptionalText(j, k);
  }
  readOptionalBool(j, 'allowSales');
});

export const saleProfile = obj((j) => {
  for (const k of [
    'id',
    'status',
    'name',
    'email',
    'gender',
    'designation',
    'address',
    'phoneNo',
  ]) {
    readOptionalText(j, k);
  }
  readOptionalText(j, 'fcmClientToken');
  readOptionalInt(j, 'loginId');
  const sector = readOptionalObject(j, 'businessSector');
  // A profile may have no business sector; when it has one, the sector is checked in full.
  if (sector) businessSector(sector);
  readOptionalList(j, 'roleList', (v) => {
    const r = asObject(v, 'roleList[]');
    readOptionalInt(r, 'id');
    for (const k of ['status', 'name', 'role']) readOptionalText(r, k);
  });
});

// --- HR --------------------------------------------------------------------------------------

export const attendanceItem = obj((j) => {
  matching(j, 'check_in', DATE_TIME_PREFIX, true);
  matching(j, 'check_out', DATE_TIME_PREFIX, true);
  // All four keys must be there even when their values are null, so the app can tell an open entry
  // from a malformed one.
  for (const k of ['check_in', 'check_out', 'location_in', 'location_out']) present(j, k);
  readOptionalText(j, 'location_in');
  readOptionalText(j, 'location_out');
  readText(j, 'status');
});

export const attendanceLocation = obj((j) => {
  readInt(j, 'id');
  // `other` is checked for presence only; the remaining five are also read below for their type.
  for (const k of ['name', 'address', 'latitude', 'longitude', 'area', 'other']) present(j, k);
  readOptionalText(j, 'name');
  readOptionalText(j, 'address');
  readOptionalDouble(j, 'latitude');
  readOptionalDouble(j, 'longitude');
  readOptionalInt(j, 'area');
});

/** null, or a list whose second element is a text (or null where allowed). */
function pairWithText(j: JsonObject, key: string, nullText: boolean) {
  // The callback returns each element unchanged, so the first element may be of any type and only
  // the second is judged.
  const list = readOptionalList(j, key, (v) => v);
  if (list === null) return;
  const second = list[1];
  // With `nullText`, [7, null] passes; without it, the same list fails. A list of one element has
  // `undefined` in second place and fails in both cases.
  if (typeof second === 'string' || (nullText && second === null)) return;
  throw new TypeError(`"${key}": expected a list whose second element is a text`);
}

export const employeeItem = obj((j) => {
  // Only the presence of the id is required; its type is left open.
  present(j, 'id');
  readOptionalText(j, 'name');
  readOptionalText(j, 'work_email');
  pairWithText(j, 'job_id', false);
  pairWithText(j, 'holding_id', true);
});

export const holidayItem = obj((j) => {
  readText(j, 'Title');
  matching(j, 'HolidayStartDate', DATE);
  matching(j, 'HolidayEndDate', DATE);
});

export const leaveHistory = obj((j) => {
  matching(j, 'date_from', DATE_TIME);
  matching(j, 'date_to', DATE_TIME);
  readText(j, 'duration_display');
  readText(j, 'state');
  // The leave type is a pair such as [1, "Annual Leave"]. `readText` reads by key, so the second
  // element is wrapped in a small object to be checked.
  const type = readList(j, 'holiday_status_id', (v) => v);
  readText({ name: type[1] }, 'name');
});

/**
 * Written without `obj` because the value is a pair, not an object, for example ["Annual Leave",
 * {"max_leaves": "10", "leaves_taken": "6.5"}].
 */
export const leaveItem: Shape = (value) => {
  const pair = asList(value, 'leave balance');
  if (pair.length !== 2) throw new TypeError('leave balance: expected a list of two elements');
  readText({ name: pair[0] }, 'name');
  const counts = asObject(pair[1], 'leave balance[1]');
  readNumericText(counts, 'max_leaves');
  readNumericText(counts, 'leaves_taken');
};

export const leaveRequest = obj((j) => {
  for (const k of [
    'LeaveID',
    'EmployeeName',
    'LeaveTitle',
    'Reason',
    'LeaveDuration',
    'ApprovalStatus',
  ]) {
    readText(j, k);
  }
  // Exactly one digit must follow the seconds, as in 2027-01-11 13:00:00.0; the shared date-time
  // pattern would refuse that.
  matching(j, 'LeaveFrom', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d$/);
  matching(j, 'LeaveTo', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d$/);
  readNumericText(j, 'LeaveOfDays');
});

export const leaveType = obj((j) => {
  present(j, 'id');
  readText(j, 'display_name');
  present(j, 'validation_type');
  readOptionalText(j, 'validation_type');
});

export const policyItem = obj((j) => {
  for (const k of ['ID', 'Title', 'Department', 'Name']) readText(j, k);
  // The year comes last here, so 04-01-2027 passes and 2027-01-04 fails.
  matching(j, 'EffectiveDate', /^\d{2}-\d{2}-\d{4}$/);
});

export const salaryItem = obj((j) => {
  readText(j, 'SalaryItem');
  // The amount is a number written as a text, while `OrderBy` is a real integer.
  readNumericText(j, 'Amount');
  readText(j, 'Currency');
  readInt(j, 'OrderBy');
});

/** The HR clock: "data" holds "server_datetime", a UTC time of at least 19 characters. */
export const serverTime = obj((j) =>
  matching(readObject(j, 'data'), 'server_datetime', DATE_TIME_PREFIX),
);

/**
 * The list of locations sits under `server_datetime`, the same key that the clock reply uses for a
 * text, so the two checks can't be swapped. The key is also passed as the name shown in errors.
 */
export const attendanceLocations = obj((j) =>
  listOf(attendanceLocation, 'server_datetime')(readObject(j, 'data').server_datetime),
);

// --- sales: customers, orders, terms, business units -----------------------------------------

export const customer = obj((j) => {
  // The id is called `customerId` here, whereas the customers in the order and delivery lists use
  // `id`.
  readInt(j, 'customerId');
  readText(j, 'name');
  for (const k of ['phoneNumber', 'email', 'address']) readOptionalText(j, k);
});

/**
 * A branch id is a text such as BU03; the customer check that follows has the same layout but an
 * integer id.
 */
export const branchCco = obj((j) => {
  readText(j, 'id');
  readText(j, 'name');
  readInt(j, 'totalQuantity');
});

export const customerCco = obj((j) => {
  readInt(j, 'id');
  readText(j, 'name');
  readInt(j, 'orderCount');
});

export const ccoProduct = obj((j) => {
  readInt(j, 'id');
  readInt(j, 'productItemId');
  readText(j, 'productItemName');
  readInt(j, 'quantity');
  matching(j, 'orderedDate', DATE_TIME);
  readText(j, 'status');
});

export const ccoDetail = obj((j) => {
  readInt(j, 'id');
  readInt(j, 'productItemId');
  for (const k of ['productItemName', 'productName', 'brandName', 'country', 'category'])
    readText(j, k);
  // Prices must be written with a decimal point: 2900000.0 passes and 2900000 fails. The order's
  // quantity and ids must be integers.
  readDouble(j, 'standardPrice');
  readText(j, 'standardPriceCurrency');
  readInt(j, 'quantity');
  readDouble(j, 'dealPrice');
  readDouble(j, 'downPayment');
  readOptionalText(j, 'dealPriceCurrency');
  matching(j, 'orderedDate', DATE_TIME);
  // A date without a time, unlike `orderedDate` just above.
  matching(j, 'estimateDeliveryDate', DATE);
  readText(j, 'businessSectorId');
});

export const termCondition = obj((j) => {
  readInt(j, 'id');
  readText(j, 'name');
  readText(j, 'type');
  readOptionalText(j, 'description');
});

export const businessUnit = obj((j) => {
  for (const k of ['id', 'name', 'type', 'abbreviation']) readText(j, k);
});

// --- sales: stock, pre-order, deliveries -------------------------------------------------------

export const productCategory: Shape = obj((j) => {
  readInt(j, 'id');
  readText(j, 'name');
  readInt(j, 'status');
  // The list must be there at every level; an empty one ends the recursion and is accepted, since
  // this is not `listOf`.
  readList(j, 'subCategories', (v) => productCategory(v));
});

export const productModalStock = obj((j) => {
  readInt(j, 'id');
  readText(j, 'name');
  readInt(j, 'stock');
});

export const productAttribute = obj((j) => {
  readInt(j, 'attributeId');
  readText(j, 'attributeName');
  present(j, 'value');
  readOptionalText(j, 'value');
});

export const productStock = obj((j) => {
  // The key ends in a capital `ID` here and in the product detail, but the order checks read
  // `productItemId`.
  readInt(j, 'productItemID');
  for (const k of ['productItemName', 'productName', 'categoryName', 'currency']) readText(j, k);
  readDouble(j, 'standardPrice');
  readInt(j, 'stock');
});

export const productDetail = obj((j) => {
  readInt(j, 'productItemID');
  for (const k of ['productItemName', 'productName', 'brandName', 'country', 'categoryName']) {
    readText(j, k);
  }
  // These five may be null but not left out; their types are checked by the optional readers
  // below.
  for (const k of ['publishYear', 'remark', 'minimumPrice', 'arrivalDate', 'notReady'])
    present(j, k);
  readOptionalInt(j, 'publishYear');
  readOptionalText(j, 'remark');
  readDouble(j, 'standardPrice');
  readOptionalDouble(j, 'minimumPrice');
  readInt(j, 'stock');
  readOptionalText(j, 'arrivalDate');
  readText(j, 'businessSectorId');
  readOptionalInt(j, 'notReady');
  readList(j, 'attributeDTOList', (v) => productAttribute(v));
});

export const productItem = obj((j) => {
  readInt(j, 'id');
  for (const k of ['serialNo', 'locationId', 'location']) readText(j, k);
  readInt(j, 'status');
  // A unit may have no order; a sold one has the order's id here, as the delivery test checks.
  readOptionalInt(j, 'ccoId');
});

export const branchDelivery = obj((j) => {
  // The branch and customer checks differ only in the id, which is a text for a branch and an
  // integer for a customer.
  readText(j, 'id');
  readText(j, 'name');
  readInt(j, 'stock');
});

export const customerDelivery = obj((j) => {
  readInt(j, 'id');
  readText(j, 'name');
  readInt(j, 'stock');
});

export const deliveryProduct = obj((j) => {
  readInt(j, 'id');
  for (const k of ['productItemName', 'customerName', 'deliveryTo', 'status']) readText(j, k);
  readInt(j, 'quantity');
  // The list writes the date with a space and no zone, while the detail below uses another format
  // for the same member name.
  matching(j, 'deliveryDate', DATE_TIME);
});

export const deliveryDetail = obj((j) => {
  readInt(j, 'id');
  readInt(j, 'orderId');
  // Needs a T, three digits of milliseconds and an offset without a colon:
  // 2027-01-08T09:30:00.000+0630 passes, and the same time with +06:30 fails.
  matching(j, 'deliveryDate', /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{4}$/);
  for (const k of ['deliveryTo', 'transporterName', 'transporterContact', 'itemsPhoto'])
    readText(j, k);
  // Each photo is checked, but an empty list passes.
  readList(j, 'deliveryPhotos', (v) => {
    const p = asObject(v, 'deliveryPhotos[]');
    readInt(p, 'id');
    readText(p, 'name');
    readInt(p, 'photoType');
  });
  readInt(j, 'status');
  // May be null, since the same check serves a delivery before and after it is received.
  matching(j, 'receivedDate', DATE_TIME, true);
  readOptionalText(j, 'remark');
});

// --- catalogue ---------------------------------------------------------------------------------

export const productSummary = obj((j) => {
  readInt(j, 'id');
  readText(j, 'name');
  readText(j, 'categoryName');
  readOptionalText(j, 'url');
});

export const productInfo = obj((j) => {
  readInt(j, 'id');
  readText(j, 'name');
  readText(j, 'brandName');
  readOptionalText(j, 'country');
  readOptionalInt(j, 'publishYear');
  readOptionalText(j, 'description');
  // The category object itself is required; only its name may be null.
  readOptionalText(readObject(j, 'productCategory'), 'name');
  readList(j, 'productPhotoList', (v) => readText(asObject(v, 'productPhotoList[]'), 'name'));
  // Photos, specifications and documents must each be a list, though any of them may be empty.
  readList(j, 'specificationList', (v) => {
    const s = asObject(v, 'specificationList[]');
    readInt(s, 'id');
    readText(s, 'title');
    readText(s, 'description');
  });
  readList(j, 'documentList', (v) => {
    const d = asObject(v, 'documentList[]');
    readInt(d, 'id');
    readText(d, 'fileName');
    readText(d, 'label');
  });
  const bu = readObject(j, 'businessSector');
  readText(bu, 'id');
  readText(bu, 'name');
  // The unit's id and name are required texts, while its contact details may be null.
  for (const k of ['address', 'email', 'phoneNo']) readOptionalText(bu, k);
});

// --- face and HR answers -------------------------------------------------------------------------

export const faceAnswer = obj((j) => {
  // This is the status inside the body, which can differ from the HTTP status: unreadable bytes
  // give 400 here under an HTTP 200.
  readInt(j, 'status');
  readText(j, 'description');
  readText(j, 'name');
});

export const checkInReply = obj((j) => {
  // `readBool` alone would accept false, so the value is compared as well. Check-in and check-out
  // replies share this check.
  if (readBool(j, 'success') !== true) throw new TypeError('"success": expected true');
});
