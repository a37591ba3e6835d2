import { openSignedOutStartAtSignIn } from './signedOutStart';

// Imported by the app's entry ahead of the router, so this runs before the first address read.
openSignedOutStartAtSignIn();
