/*
 * Checks that the started service has a route for each row of the request contract, one test per
 * row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REQUEST_CONTRACT } from '../src/base_biz_model/test_support/request_contract';
import { startTestService, type TestService } from './test_kit';

describe('the app’s request table', () => {
  let server: TestService;
  beforeAll(async () => {
    server = await startTestService();
  });
  afterAll(async () => server.close());

  it.each(REQUEST_CONTRACT.map((row) => [row.fn, row.method, row.path] as const))(
    '%s: %s %s has a route',
    (_fn, method, path) => {
      // Gives the path one leading slash and the router's parameter form: `x/{code}` becomes
      // `/x/:code`.
      const url = `/${path.replace(/^\//, '').replace('{code}', ':code')}`;
      expect(server.app.hasRoute({ method, url })).toBe(true);
    },
  );
});
