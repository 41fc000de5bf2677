/**
 * How long the tests wait, in one place. Sized for a machine that is also running another build: a screen
 * that answers in 50 ms alone can take seconds there, and a suite's first test also waits for its files to be
 * transformed. A wait this long only costs time when a test is about to fail anyway.
 */
module.exports = {
  /** Each test as a whole (jest's testTimeout). */
  testMs: 60000,
  /** Each findBy…/waitFor of the testing library, unless a test has a reason to wait less. */
  screenWaitMs: 15000,
};
