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

/** Writes the floor page as the index of a fresh folder and returns the folder. */
export async function writeFloorPage(dir: string): Promise<string> {
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, 'index.html'), FLOOR_HTML);
  return dir;
}
