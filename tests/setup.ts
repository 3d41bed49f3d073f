// Vant measures mounted parts on a timer (a tab bar's placeholder 100 ms after mount) and
// transitions wait for animation frames: let those run before the file's environment is torn down,
// or they fire into a window that is gone.
import { afterAll } from 'vitest';

afterAll(() => new Promise((done) => setTimeout(done, 150)));
