import { registerRootComponent } from 'expo';

import { checkPage } from './src/ui/check_pages';
import { main } from './src/main';
import { Root } from './src/root';

const check = checkPage();
registerRootComponent(check ?? Root);
if (!check) void main();
