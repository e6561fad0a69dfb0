// @ts-check
// What a journey gets: a fresh browser context on the web build (a phone-sized page, a granted
// and settable position, a fake camera), local-services started from its seed data, and a
// screenshot under e2e/artifacts/ when it fails. Run the journeys with `npm run test:e2e`.
// Journeys import from here; each concern lives in its own file under e2e/harness/.

/** @typedef {import('./harness/audit.mjs').AuditFinding} AuditFinding */
/** @typedef {import('./harness/journey.mjs').JourneyKit} JourneyKit */
/** @typedef {import('./harness/journey.mjs').JourneyOptions} JourneyOptions */

export { audit, auditFindings, auditReport } from './harness/audit.mjs';
export {
  DEMO_PASSWORD,
  HEAD_OFFICE,
  KIOSK,
  MAP_ACCESS_TOKEN,
  northOf,
  webUrl,
} from './harness/config.mjs';
export { failOnPageErrors, journey } from './harness/journey.mjs';
export { assertFocusVisible, focusIndicator, tabStops } from './harness/keyboard.mjs';
export { assertLabelsFit, cutLabels } from './harness/layout.mjs';
export { services } from './harness/services.mjs';
export {
  choose,
  closeAlert,
  dayInPicker,
  holdRequests,
  mapState,
  openDateDialog,
  openTile,
  pickDay,
  readAlert,
  SHUTTER_BUTTON,
  signIn,
} from './harness/steps.mjs';
