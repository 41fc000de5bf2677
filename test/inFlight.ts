import { apiClient, plainHttpClient } from '../src/services/httpClients';

/**
 * Counts the app's REST requests under way, so a test (and the set-up after each test) can wait until the
 * screens have had their answers before it goes on: a figure or a reset that lands while a test is awaiting
 * something else would otherwise change the screen outside act().
 */
let underWay = 0;

for (const client of [apiClient, plainHttpClient]) {
  // Added last, this request step runs before the client's own ones; its answer step runs after them.
  client.interceptors.request.use((request) => {
    underWay += 1;
    return request;
  });
  client.interceptors.response.use(
    (answer) => {
      underWay -= 1;
      return answer;
    },
    (failure: unknown) => {
      underWay -= 1;
      throw failure;
    },
  );
}

export const requestsUnderWay = (): number => underWay;
