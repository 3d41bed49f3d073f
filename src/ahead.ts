// Start-up asks for the templates before the rest of the app is even evaluated: the first screen
// waits on them, and every start loads them (see initApp).
import { getTemplate } from '@/domains/template';
import { askAhead } from '@/tessel/request';

askAhead(() => getTemplate());
