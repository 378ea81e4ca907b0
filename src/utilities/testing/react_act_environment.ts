// Imported by browser tests that drive React through its own `act` (a root of their own, no
// testing library): they say that this is a test environment, or React warns at every `act`.
// Only there: a test of the whole app lets React run its updates as in the app.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
