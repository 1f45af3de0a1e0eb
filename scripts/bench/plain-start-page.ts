import { notFirstRunKey } from '../../src/app/preferences/app-preferences';

/**
 * The yardstick of the benchmark: a page with no framework that makes the stand-alone start's
 * requests (settings file, AGS login, JWT exchange, checklist, and on a first start the welcome
 * document beside the checklist) and draws the screen's title from the answer, in the browser's
 * own font: the checklist's with its cards' titles as a list, or on a first start (no first-run
 * flag on the device) the welcome's. Served from a folder of its own by a second reference
 * service, so that its requests are same-origin like the module's and its files are sent the same
 * way. The script is a file of its own, as the module pages' policy allows no inline scripts; like
 * the module, the page preloads the settings file, so that it comes with the script.
 */
export const PLAIN_START_SCRIPT_FILE = 'plain-start.js';

export const PLAIN_START_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Plain start</title>
<link rel="preload" href="config.env" as="fetch" crossorigin>
<script src="${PLAIN_START_SCRIPT_FILE}" defer></script></head>
<body><main id="root"><p>Loading…</p></main></body></html>
`;

export const PLAIN_START_SCRIPT = `(async () => {
  const text = await (await fetch('config.env', { credentials: 'same-origin' })).text();
  const env = {};
  for (const line of text.split('\\n')) {
    const at = line.indexOf('=');
    if (at > 0) env[line.slice(0, at).trim()] = line.slice(at + 1).trim();
  }
  const login = await fetch(env.AGS_TEMP_URL, {
    method: 'PUT',
    headers: {
      'Content-Type': 'application/json',
      'Ocp-Apim-Subscription-Key': env['OCP-APIM-SUBSCRIPTION-KEY'],
    },
    body: JSON.stringify({
      loginRequest: {
        userId: env.AGS_TEMP_USER_ID,
        password: env.AGS_TEMP_PASSWORD,
        generateRefreshToken: true,
      },
    }),
  });
  const agsToken = login.headers.get('x-access-token') || '';
  await login.text();
  const jwt = await (
    await fetch(env.API_DEV_URL + env.JWT_PATH, {
      headers: { Authorization: 'Bearer ' + agsToken, 'Orvane-Api-Key': env['ORVANE-API-KEY'] },
    })
  ).json();
  const base = env.API_DEV_URL + '/' + env.ONBOARDING_API + '/' + env.MARKET_CODE + '-' + env.LANG_CODE;
  const get = async (path) =>
    (await fetch(base + path, { headers: { Authorization: 'Bearer ' + jwt.accessToken } })).json();
  const firstStart = localStorage.getItem(${JSON.stringify(notFirstRunKey)}) !== 'true';
  const [checklist, welcome] = await Promise.all([
    get('/checklist'),
    firstStart ? get('/welcomeToOrvane') : undefined,
  ]);
  const title = document.createElement('h1');
  if (welcome) {
    title.textContent = welcome.header.pageTitle;
    document.getElementById('root').replaceChildren(title);
    return;
  }
  title.textContent = checklist.header.pageTitle;
  const list = document.createElement('ul');
  for (const item of checklist.body) {
    const entry = document.createElement('li');
    entry.textContent = item.title;
    list.append(entry);
  }
  document.getElementById('root').replaceChildren(title, list);
})();
`;
