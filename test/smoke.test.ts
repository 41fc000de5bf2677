import { config } from '../src/services/config';
import { demoServerUrl } from './demoControl';

it("points the app at this worker's demo server", async () => {
  expect(config.API_URL).toBe(demoServerUrl());
  const response = await fetch(`${config.API_URL}/__control/requests`);
  expect(response.status).toBe(200);
});
