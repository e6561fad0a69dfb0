// The reply shapes of every operation, read with the app's typed readers: each reader fails with
// a TypeError naming the key when a member is missing or of another JSON type (1500 is an
// integer, 1500.0 a number).
import {
  asList,
  asObject,
  boolValue,
  doubleValue,
  intValue,
  type JsonObject,
  type JsonValue,
  listValue,
  numericTextValue,
  objectValue,
  optionalBoolValue,
  optionalDoubleValue,
  optionalIntValue,
  optionalListValue,
  optionalObjectValue,
  optionalTextValue,
  textItem,
  textValue,
} from '../../src/util/json_codec';

/**
 * A shape returns nothing: it passes by returning and fails by throwing, so shapes nest by calling
 * one another, and the first mismatch ends the whole check.
 */
export type Shape = (value: JsonValue) => void;

/** A key that must be present although its value may be null. */
function present(json: JsonObject, key: string) {
  // `in` looks at the key alone, so `{"remark": null}` passes and `{}` fails. The value's type is
  // left to a separate reader.
  if (!(key in json)) throw new TypeError(`"${key}": expected a member, found nothing (missing)`);
}

/**
 * Reads the member as a text first, so a value of another type fails in the reader before the
 * pattern is tried. With `optional`, a null skips the pattern; a text that is there must still fit
 * it.
 */
function matching(json: JsonObject, key: string, pattern: RegExp, optional = false) {
  const text = optional ? optionalTextValue(key, json[key]) : textValue(key, json[key]);
  if (text !== null && !pattern.test(text)) {
    throw new TypeError(`"${key}": expected the pattern ${pattern}, found ${JSON.stringify(text)}`);
  }
}

/**
 * These patterns check digits and separators, not the calendar: "2026-99-99" fits DATE.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Anchored at both ends: "2026-12-15 09:00:00" fits, while the same time with ".0" after it does
 * not.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Has no end anchor, so a fraction or anything else may follow the seconds; only the first 19
 * characters are fixed.
 */
const DATE_TIME_PREFIX = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/;

/** A list reply whose elements all have one shape; an empty list proves nothing, so it fails. */
export const listOf =
  (shape: Shape, name = 'reply'): Shape =>
  (value) => {
    const list = asList(value, name);
    if (list.length === 0) throw new TypeError(`${name}: expected elements, found an empty list`);
    // forEach also hands over an index, which a shape ignores. The error of a failing element
    // therefore names its key but not its place in the list.
    list.forEach(shape);
  };

/** A reply object whose list sits under one key. */
export const listUnder =
  (key: string, shape: Shape): Shape =>
  (value) =>
    listOf(shape, key)(asObject(value)[key]);

/**
 * Turns a reader of members into a shape; a value that is not an object fails in asObject before
 * any member is read. Keys that `read` doesn't ask for go unnoticed, so an extra member in a reply
 * never fails a shape.
 */
const obj =
  (read: (json: JsonObject) => void): Shape =>
  (value) =>
    read(asObject(value));

// --- sign-in and profile -------------------------------------------------------------------

export const signInReply = obj((j) => {
  textValue('jwt', j.jwt);
  textValue('id', j.id);
  optionalTextValue('username', j.username);
  optionalTextValue('businessUnitId', j.businessUnitId);
  // A null list skips the loop; otherwise textItem builds one reader that is run on each element.
  optionalListValue('authorityList', j.authorityList)?.forEach(textItem('authorityList'));
});

const businessSector = obj((j) => {
  for (const k of ['id', 'address', 'email', 'phoneNo', 'name', 'abbreviation', 'type']) {
    optionalTextValue(k, j[k]);
  }
  optionalBoolValue('allowSales', j.allowSales);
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
    optionalTextValue(k, j[k]);
  }
  optionalTextValue('fcmClientToken', j.fcmClientToken);
  optionalIntValue('loginId', j.loginId);
  // The sector may be null, but one that is sent goes through the whole businessSector shape, so a
  // member of the wrong type inside it fails the profile too.
  const sector = optionalObjectValue('businessSector', j.businessSector);
  if (sector) businessSector(sector);
  optionalListValue('roleList', j.roleList)?.forEach((v) => {
    const r = asObject(v, 'roleList[]');
    optionalIntValue('id', r.id);
    for (const k of ['status', 'name', 'role']) optionalTextValue(k, r[k]);
  });
});

// --- HR --------------------------------------------------------------------------------------

export const attendanceItem = obj((j) => {
  matching(j, 'check_in', DATE_TIME_PREFIX, true);
  matching(j, 'check_out', DATE_TIME_PREFIX, true);
  // The optional reads above let a null through, so this loop is what insists that all four keys
  // are sent, even with nothing to report.
  for (const k of ['check_in', 'check_out', 'location_in', 'location_out']) present(j, k);
  optionalTextValue('location_in', j.location_in);
  optionalTextValue('location_out', j.location_out);
  textValue('status', j.status);
});

export const attendanceLocation = obj((j) => {
  intValue('id', j.id);
  // "other" is checked here only: it must be sent, but its type is left open.
  for (const k of ['name', 'address', 'latitude', 'longitude', 'area', 'other']) present(j, k);
  optionalTextValue('name', j.name);
  optionalTextValue('address', j.address);
  optionalDoubleValue('latitude', j.latitude);
  optionalDoubleValue('longitude', j.longitude);
  optionalIntValue('area', j.area);
});

/** null, or a list whose second element is a text (or null where allowed). */
function pairWithText(j: JsonObject, key: string, nullText: boolean) {
  const list = optionalListValue(key, j[key])?.map((v) => v) ?? null;
  if (list === null) return;
  const second = list[1];
  // `[3, "Sales"]` passes, and `[3, null]` passes only with nullText. A one-element list gives
  // undefined here, which is not null, so it fails either way. The first element is not looked at.
  if (typeof second === 'string' || (nullText && second === null)) return;
  throw new TypeError(`"${key}": expected a list whose second element is a text`);
}

export const employeeItem = obj((j) => {
  present(j, 'id');
  optionalTextValue('name', j.name);
  optionalTextValue('work_email', j.work_email);
  // The two pairs differ in one point: the second element of job_id must be a text, while that of
  // holding_id may be null.
  pairWithText(j, 'job_id', false);
  pairWithText(j, 'holding_id', true);
});

export const holidayItem = obj((j) => {
  textValue('Title', j.Title);
  matching(j, 'HolidayStartDate', DATE);
  matching(j, 'HolidayEndDate', DATE);
});

export const leaveHistory = obj((j) => {
  matching(j, 'date_from', DATE_TIME);
  matching(j, 'date_to', DATE_TIME);
  textValue('duration_display', j.duration_display);
  textValue('state', j.state);
  // The leave type is a list with its name in second place. That element is read under the key
  // "name", so an error about it says "name" and not "holiday_status_id".
  const type = listValue('holiday_status_id', j.holiday_status_id).map((v) => v);
  textValue('name', { name: type[1] }.name);
});

/**
 * Not built with obj, because a balance is a list and not an object: the name first, then an
 * object with the two counts, as in `["Annual", {"max_leaves": ..., "leaves_taken": ...}]`. A
 * third element fails as surely as a missing one.
 */
export const leaveItem: Shape = (value) => {
  const pair = asList(value, 'leave balance');
  if (pair.length !== 2) throw new TypeError('leave balance: expected a list of two elements');
  textValue('name', { name: pair[0] }.name);
  const counts = asObject(pair[1], 'leave balance[1]');
  numericTextValue('max_leaves', counts.max_leaves);
  numericTextValue('leaves_taken', counts.leaves_taken);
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
    textValue(k, j[k]);
  }
  // Exactly one digit of fraction is required: "2026-12-15 09:00:00.0" passes, but the same time
  // without a fraction or with ".000" fails. Neither DATE_TIME nor DATE_TIME_PREFIX is that strict
  // about the tail.
  matching(j, 'LeaveFrom', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d$/);
  matching(j, 'LeaveTo', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d$/);
  numericTextValue('LeaveOfDays', j.LeaveOfDays);
});

export const leaveType = obj((j) => {
  // Only the presence of the id is checked, so a number and a text both pass.
  present(j, 'id');
  textValue('display_name', j.display_name);
  present(j, 'validation_type');
  optionalTextValue('validation_type', j.validation_type);
});

export const policyItem = obj((j) => {
  for (const k of ['ID', 'Title', 'Department', 'Name']) textValue(k, j[k]);
  // The year comes last here, unlike in DATE. The pattern can't tell the day from the month:
  // "15-12-2026" and "12-15-2026" both pass.
  matching(j, 'EffectiveDate', /^\d{2}-\d{2}-\d{4}$/);
});

export const salaryItem = obj((j) => {
  textValue('SalaryItem', j.SalaryItem);
  numericTextValue('Amount', j.Amount);
  textValue('Currency', j.Currency);
  intValue('OrderBy', j.OrderBy);
});

/** The HR clock: "data" holds "server_datetime", a UTC time of at least 19 characters. */
export const serverTime = obj((j) =>
  matching(objectValue('data', j.data), 'server_datetime', DATE_TIME_PREFIX),
);

/**
 * The list of places sits under the key "server_datetime", the same one that serverTime reads as a
 * text, so no reply can pass both shapes. Through listOf, an empty list of places fails.
 */
export const attendanceLocations = obj((j) =>
  listOf(attendanceLocation, 'server_datetime')(objectValue('data', j.data).server_datetime),
);

// --- sales: customers, orders, terms, business units -----------------------------------------

export const customer = obj((j) => {
  intValue('customerId', j.customerId);
  textValue('name', j.name);
  // Null is a real case for these: addScaledSalesData gives its first customer (i = 0) neither a
  // phone number nor an email, since 0 is divisible by both 7 and 3.
  for (const k of ['phoneNumber', 'email', 'address']) optionalTextValue(k, j[k]);
});

export const branchCco = obj((j) => {
  // The id is a text here but an integer in customerCco, so the two summaries can't be swapped.
  textValue('id', j.id);
  textValue('name', j.name);
  intValue('totalQuantity', j.totalQuantity);
});

export const customerCco = obj((j) => {
  intValue('id', j.id);
  textValue('name', j.name);
  intValue('orderCount', j.orderCount);
});

export const ccoProduct = obj((j) => {
  intValue('id', j.id);
  intValue('productItemId', j.productItemId);
  textValue('productItemName', j.productItemName);
  intValue('quantity', j.quantity);
  matching(j, 'orderedDate', DATE_TIME);
  textValue('status', j.status);
});

export const ccoDetail = obj((j) => {
  intValue('id', j.id);
  intValue('productItemId', j.productItemId);
  for (const k of ['productItemName', 'productName', 'brandName', 'country', 'category'])
    textValue(k, j[k]);
  // Prices need their fraction on the wire: 1500000.0 passes and 1500000 fails. A plain
  // JSON.stringify would drop the ".0", so a price sent that way is caught here.
  doubleValue('standardPrice', j.standardPrice);
  textValue('standardPriceCurrency', j.standardPriceCurrency);
  intValue('quantity', j.quantity);
  doubleValue('dealPrice', j.dealPrice);
  doubleValue('downPayment', j.downPayment);
  optionalTextValue('dealPriceCurrency', j.dealPriceCurrency);
  matching(j, 'orderedDate', DATE_TIME);
  // A bare date, unlike orderedDate just above: "2027-01-15" passes, and a time after it fails.
  matching(j, 'estimateDeliveryDate', DATE);
  textValue('businessSectorId', j.businessSectorId);
});

export const termCondition = obj((j) => {
  intValue('id', j.id);
  textValue('name', j.name);
  textValue('type', j.type);
  optionalTextValue('description', j.description);
});

export const businessUnit = obj((j) => {
  for (const k of ['id', 'name', 'type', 'abbreviation']) textValue(k, j[k]);
});

// --- sales: stock, pre-order, deliveries -------------------------------------------------------

export const productCategory: Shape = obj((j) => {
  intValue('id', j.id);
  textValue('name', j.name);
  intValue('status', j.status);
  // Calls itself for each child, to whatever depth the tree has. A category without children must
  // still send a list; an empty one ends the recursion.
  listValue('subCategories', j.subCategories).map((v) => productCategory(v));
});

export const productModalStock = obj((j) => {
  intValue('id', j.id);
  textValue('name', j.name);
  intValue('stock', j.stock);
});

export const productAttribute = obj((j) => {
  intValue('attributeId', j.attributeId);
  textValue('attributeName', j.attributeName);
  present(j, 'value');
  optionalTextValue('value', j.value);
});

export const productStock = obj((j) => {
  intValue('productItemID', j.productItemID);
  for (const k of ['productItemName', 'productName', 'categoryName', 'currency'])
    textValue(k, j[k]);
  doubleValue('standardPrice', j.standardPrice);
  intValue('stock', j.stock);
});

export const productDetail = obj((j) => {
  intValue('productItemID', j.productItemID);
  for (const k of ['productItemName', 'productName', 'brandName', 'country', 'categoryName']) {
    textValue(k, j[k]);
  }
  // These five may be null but not left out; the typed reads below check what they hold.
  for (const k of ['publishYear', 'remark', 'minimumPrice', 'arrivalDate', 'notReady'])
    present(j, k);
  optionalIntValue('publishYear', j.publishYear);
  optionalTextValue('remark', j.remark);
  doubleValue('standardPrice', j.standardPrice);
  optionalDoubleValue('minimumPrice', j.minimumPrice);
  intValue('stock', j.stock);
  // Any text passes, as no date pattern is applied here.
  optionalTextValue('arrivalDate', j.arrivalDate);
  textValue('businessSectorId', j.businessSectorId);
  optionalIntValue('notReady', j.notReady);
  // Unlike listOf, this accepts an empty list, so an item without attributes passes.
  listValue('attributeDTOList', j.attributeDTOList).map((v) => productAttribute(v));
});

export const productItem = obj((j) => {
  intValue('id', j.id);
  for (const k of ['serialNo', 'locationId', 'location']) textValue(k, j[k]);
  intValue('status', j.status);
  // Null for a unit that no order holds. In the scaled data, units 1 and 21 of the first item
  // carry order 9001 when that many units exist, and the others carry null.
  optionalIntValue('ccoId', j.ccoId);
});

export const branchDelivery = obj((j) => {
  textValue('id', j.id);
  textValue('name', j.name);
  intValue('stock', j.stock);
});

export const customerDelivery = obj((j) => {
  intValue('id', j.id);
  textValue('name', j.name);
  intValue('stock', j.stock);
});

export const deliveryProduct = obj((j) => {
  intValue('id', j.id);
  for (const k of ['productItemName', 'customerName', 'deliveryTo', 'status']) textValue(k, j[k]);
  intValue('quantity', j.quantity);
  matching(j, 'deliveryDate', DATE_TIME);
});

export const deliveryDetail = obj((j) => {
  intValue('id', j.id);
  intValue('orderId', j.orderId);
  // Milliseconds and an offset without a colon are required: "2026-12-15T09:00:00.000+0630"
  // passes, while "+06:30" or "Z" at the end fails.
  matching(j, 'deliveryDate', /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{4}$/);
  for (const k of ['deliveryTo', 'transporterName', 'transporterContact', 'itemsPhoto'])
    textValue(k, j[k]);
  listValue('deliveryPhotos', j.deliveryPhotos).map((v) => {
    const p = asObject(v, 'deliveryPhotos[]');
    intValue('id', p.id);
    textValue('name', p.name);
    intValue('photoType', p.photoType);
  });
  intValue('status', j.status);
  // Null passes; a time that is given has the form with a space, not the "T" and offset of
  // deliveryDate in the same reply.
  matching(j, 'receivedDate', DATE_TIME, true);
  optionalTextValue('remark', j.remark);
});

// --- catalogue ---------------------------------------------------------------------------------

export const productSummary = obj((j) => {
  intValue('id', j.id);
  textValue('name', j.name);
  textValue('categoryName', j.categoryName);
  optionalTextValue('url', j.url);
});

export const productInfo = obj((j) => {
  intValue('id', j.id);
  textValue('name', j.name);
  textValue('brandName', j.brandName);
  optionalTextValue('country', j.country);
  optionalIntValue('publishYear', j.publishYear);
  optionalTextValue('description', j.description);
  // The category object must be there although its name may be null. An error here says "name",
  // just as one about the product's own name does.
  optionalTextValue('name', objectValue('productCategory', j.productCategory).name);
  // map serves as a loop here and its result is dropped; the check lies in the readers throwing.
  listValue('productPhotoList', j.productPhotoList).map((v) =>
    textValue('name', asObject(v, 'productPhotoList[]').name),
  );
  listValue('specificationList', j.specificationList).map((v) => {
    const s = asObject(v, 'specificationList[]');
    intValue('id', s.id);
    textValue('title', s.title);
    textValue('description', s.description);
  });
  listValue('documentList', j.documentList).map((v) => {
    const d = asObject(v, 'documentList[]');
    intValue('id', d.id);
    textValue('fileName', d.fileName);
    textValue('label', d.label);
  });
  const bu = objectValue('businessSector', j.businessSector);
  textValue('id', bu.id);
  textValue('name', bu.name);
  for (const k of ['address', 'email', 'phoneNo']) optionalTextValue(k, bu[k]);
});

// --- face and HR answers -------------------------------------------------------------------------

export const faceAnswer = obj((j) => {
  intValue('status', j.status);
  textValue('description', j.description);
  // A FaceAnswer in the state may have a null name, but a null that reaches the reply fails here.
  textValue('name', j.name);
});

export const checkInReply = obj((j) => {
  // Checks the value as well as the type: `false` is a valid boolean and still fails, so a refused
  // check-in can't pass as a well-formed reply.
  if (boolValue('success', j.success) !== true) throw new TypeError('"success": expected true');
});
