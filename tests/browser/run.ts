/*
 * Joins the browser tests of the neighbouring modules into one list, hands it to the harness and
 * turns the outcome into the process's exit code.
 */
import { adsTests } from './ads.browser';
import { analysisTests } from './analysis.browser';
import { creationTests } from './creation.browser';
import { galleryTests } from './gallery.browser';
import { runBrowserTests } from './harness';
import { homeTests } from './home.browser';
import { libraryTests } from './library.browser';
import { loginTests } from './login.browser';
import { pointsTests } from './points.browser';
import { settingsTests } from './settings.browser';
import { startUpTests } from './start_up.browser';
import { toolsTests } from './tools.browser';
import { utilitiesTests } from './utilities.browser';

// A truthy result exits with 1, as does a rejected run, so the caller sees a failure both ways.
void runBrowserTests([...startUpTests, ...loginTests, ...homeTests, ...adsTests, ...pointsTests, ...toolsTests, ...settingsTests, ...analysisTests, ...creationTests, ...utilitiesTests, ...galleryTests, ...libraryTests]).then(
  (failed) => process.exit(failed ? 1 : 0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
