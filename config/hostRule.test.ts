import { hostProblem } from './hostRule';

describe('the build rule for the service address', () => {
  test.each([
    ['https://api.lumora.app', true, null],
    ['http://127.0.0.1:8787', true, null],
    ['http://localhost:8787', true, null],
    ['http://[::1]:8787', true, null],
    ['http://192.168.1.20:8787', false, null],
    ['http://192.168.1.20:8787', true, /production build must reach the loan service over https/],
    ['http://api.lumora.app', true, /https/],
    ['http://127.0.0.1.evil.test', true, /https/],
    [undefined, true, /not set/],
    ['not an address', true, /not an address/],
    ['ftp://files.lumora.app', false, /http\(s\)/],
    ['https://api.lumora.app/', true, /must not end/],
  ])('%s (production %s)', (host, production, problem) => {
    const result = hostProblem(host, production);
    if (problem === null) expect(result).toBeNull();
    else expect(result).toMatch(problem);
  });
});
