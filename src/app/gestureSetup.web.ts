// The web build's gestures need no set-up before the first draw; the deck brings its own code.
export {};
