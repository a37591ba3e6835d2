// The app's build flag, which its bundler defines; tests that load app modules set it first.
declare const __DEV__: boolean;
