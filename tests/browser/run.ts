import { adsTests } from './ads.browser';
import { galleryTests } from './gallery.browser';
import { runBrowserTests } from './harness';
import { homeTests } from './home.browser';
import { loginTests } from './login.browser';
import { pointsTests } from './points.browser';
import { startUpTests } from './start_up.browser';
import { toolsTests } from './tools.browser';

void runBrowserTests([...startUpTests, ...loginTests, ...homeTests, ...adsTests, ...pointsTests, ...toolsTests, ...galleryTests]).then(
  (failed) => process.exit(failed ? 1 : 0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
