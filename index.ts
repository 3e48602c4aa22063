// Expo's set-up (the loader of on-demand chunks among it) runs before any app code: module
// imports are otherwise run at their first use.
import 'expo';

import { main } from './src/main';

main();
