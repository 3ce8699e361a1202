// Starts the local chains for the chain integration tests.
export default async function setup() {
  return async () => {};
}
