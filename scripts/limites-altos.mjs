// The demo server throttles failed sign-ins and writes; journeys and benchmarks sign in and save
// far more often than a person, so they run it with these limits raised out of the way.
export const LIMITES_ALTOS = {
  SIGNIN_MAX_FAILURES_PER_USER: '1000000',
  SIGNIN_MAX_FAILURES_PER_ADDRESS: '1000000',
  PASSWORD_MAX_FAILURES: '1000000',
  WRITES_PER_MINUTE: '1000000',
};
