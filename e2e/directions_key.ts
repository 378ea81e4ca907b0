/** The directions key of the test builds: made up, 39 characters like a real one. */
export const E2E_DIRECTIONS_KEY = 'E2eStandinDirectionsKey0000000000000000';
