import { DEMO_CONSUMER } from '../dev/consumers';
import { STANDIN_PORT } from '../playwright.config';
import { expect, test } from './fixtures';

const api = `http://127.0.0.1:${STANDIN_PORT}/thirdparty/api/`;

test("the stand-in answers the demo sign-in from the app's own page", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('loginPage')).toBeVisible();
  const signIn = (password: string) =>
    `${api}ovra_login?${new URLSearchParams({
      login_id: DEMO_CONSUMER.loginId,
      password,
      device_token: '',
      device_OS: 'Android',
    })}`;
  // Cross-origin reads from the app's origin: the page sees the answers only if the stand-in sends CORS.
  const answers = await page.evaluate(
    (urls) =>
      Promise.all(
        urls.map(async (url) => {
          const res = await fetch(url);
          const body = (await res.json()) as { rc?: unknown; message?: unknown };
          return {
            status: res.status,
            type: res.headers.get('content-type'),
            rc: body.rc,
            message: body.message,
          };
        }),
      ),
    [signIn(DEMO_CONSUMER.password), signIn('not the password')],
  );
  // A refusal still travels as HTTP 200, so `rc` is what to read: 0 for accepted, 1 for refused.
  // The blank that opens the refusal text is part of the match.
  expect(answers).toEqual([
    { status: 200, type: 'application/json', rc: 0, message: expect.any(String) },
    { status: 200, type: 'application/json', rc: 1, message: ' Invalid Login-ID or Password' },
  ]);
});
