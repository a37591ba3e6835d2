import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

// The sign-in form as one static page with no script: what a browser can show at best.
const FLOOR_HTML = `<!doctype html>
<html lang="ne">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Distributor</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f2f7f5; }
  header { background: #0f766e; color: #fff; padding: 48px 20px 80px; text-align: center; }
  form { margin: -32px 20px 0; padding: 24px; background: #fff; border-radius: 20px; }
  label { display: block; font-size: 13px; margin-bottom: 4px; }
  input { display: block; box-sizing: border-box; width: 100%; margin-bottom: 16px;
    padding: 12px 16px; border: 0; border-radius: 12px; background: #e6f4f1; font-size: 16px; }
  button { width: 100%; min-height: 52px; border: 0; border-radius: 999px; background: #0f766e;
    color: #fff; font-size: 16px; font-weight: 700; }
</style>
</head>
<body>
<header><h1>डिस्ट्रिब्युटर</h1></header>
<form>
  <label for="phone">फोन नम्बर</label>
  <input id="phone" data-testid="login-phone" type="tel" autocomplete="tel" autofocus>
  <label for="password">पासवर्ड</label>
  <input id="password" data-testid="login-password" type="password" autocomplete="current-password">
  <button type="submit" data-testid="login-submit">साइन इन</button>
</form>
</body>
</html>
`;

/** Where the signed-in floor page finds its saved token. */
export const FLOOR_TOKEN_KEY = 'floor-token';
export const FLOOR_SIGNED_IN_PATH = '/signed-in.html';

// A signed-in start at best: with the saved token, the grants then Home, and one figure drawn.
const signedInHtml = (apiOrigin: string) => `<!doctype html>
<html lang="ne">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Distributor</title>
</head>
<body>
<script>
(async () => {
  const api = ${JSON.stringify(`${apiOrigin}/api/mobile/distributor`)};
  const headers = { Authorization: 'Bearer ' + localStorage.getItem(${JSON.stringify(FLOOR_TOKEN_KEY)}) };
  const me = await (await fetch(api + '/me', { headers })).json();
  const id = encodeURIComponent(me.distributors[0].distributorId);
  const home = await (await fetch(api + '/home?distributorId=' + id, { headers })).json();
  const figure = document.createElement('p');
  figure.dataset.testid = 'home-kpi-credit-value';
  figure.textContent = JSON.stringify(home.creditExposure);
  document.body.append(figure);
})();
</script>
</body>
</html>
`;

/**
 * Writes the floor pages into a fresh folder and returns the folder: the sign-in form as its
 * index, and the signed-in start against the API at `apiOrigin`.
 */
export async function writeFloorPage(dir: string, apiOrigin: string): Promise<string> {
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, 'index.html'), FLOOR_HTML);
  await writeFile(join(dir, FLOOR_SIGNED_IN_PATH.slice(1)), signedInHtml(apiOrigin));
  return dir;
}
