/*
 * Proves that the test set-up reaches a real demo server, once through the global fetch and once
 * through axios.
 */
import axios from 'axios';

import { config } from '../src/services/config';
import { apiPath, requestsTo } from './demoControl';

describe('the test harness', () => {
  it("points the app at this worker's demo server over real HTTP", async () => {
    const response = await fetch(`${config.API_URL}/api/v1/home/stats`);
    expect(response.status).toBe(200);
  });

  it('sends axios requests over loopback, not through a browser stub', async () => {
    const response = await axios.get(`${config.API_URL}${apiPath('home/stats')}`);
    expect(response.status).toBe(200);
    // The server's own log shows the request arrived; exactly one entry relies on the reset before
    // each test.
    expect(await requestsTo(apiPath('home/stats'))).toHaveLength(1);
  });
});
