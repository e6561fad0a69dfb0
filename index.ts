/*
 * Starts the app: a page returned by checkPage is registered in place of Root, and main is then
 * not run.
 */
import { registerRootComponent } from 'expo';

import { checkPage } from './src/ui/check_pages';
import { main } from './src/main';
import { registerServiceWorker } from './src/platform/service_worker';
import { Root } from './src/root';
import { installFocusRing } from './src/ui/focus_ring';

installFocusRing();
const check = checkPage();
registerRootComponent(check ?? Root);
if (!check) void main();
registerServiceWorker();
