// Calls of the customer routes for tests: `data` expects 200 and answers `data`, checked
// against the reply schema of the row at that address; `refused` expects a 400 and answers its text.
import { expect } from 'vitest';
import type { MorvexServer } from '../app';
import { replyAt, type TestLogin } from '../testing';

type Method = 'GET' | 'POST';

export function callsOf(server: () => MorvexServer, base: string) {
  const call = (who: TestLogin, method: Method, url: string, payload?: object) =>
    server().app.inject({ method, url: `${base}${url}`, payload, headers: { authorization: who.token } });
  return {
    call,
    data: async (who: TestLogin, method: Method, url: string, payload?: object) => {
      const res = await call(who, method, url, payload);
      expect(res.statusCode, res.body).toBe(200);
      return replyAt(method, url, res);
    },
    refused: async (who: TestLogin, method: Method, url: string, payload?: object): Promise<string> => {
      const res = await call(who, method, url, payload);
      expect(res.statusCode, res.body).toBe(400);
      return res.json().data;
    },
  };
}
