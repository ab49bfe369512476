/*
 * Measures how many chart reads and member saves a local service answers per second. One login
 * supplies the cookie, and one chart read supplies the members that the writers edit. Twenty read
 * loops and fifty write loops then share that cookie and one five-second deadline; the mode
 * argument can leave either group out.
 */
import http from 'node:http';
const port = Number(process.argv[2]);
const LOGIN = '/user/user/userPersonBaseInfo/login';
/**
 * Without a body the request is a GET, otherwise a POST. An answer of any status resolves, so
 * failed saves count as writes too; request errors reject.
 */
function send(agent: http.Agent, path: string, cookie: string, body?: string, json = false) {
  return new Promise<{ status: number; body: string; cookie: string | null }>((done, fail) => {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = json ? 'application/json' : 'application/x-www-form-urlencoded';
    if (cookie) headers.cookie = cookie;
    const req = http.request({ host: '127.0.0.1', port, path, method: body === undefined ? 'GET' : 'POST', agent, headers }, (res) => {
      let text = ''; res.setEncoding('utf8'); res.on('data', (c: string) => { text += c; });
      res.on('end', () => { const set = res.headers['set-cookie']?.[0]; done({ status: res.statusCode ?? 0, body: text, cookie: set ? set.split(';')[0]! : null }); });
    });
    req.on('error', fail); req.end(body);
  });
}
const a0 = new http.Agent({ keepAlive: true });
await fetch(`http://127.0.0.1:${port}/__test/limits`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ policy: { sessionsPerClient: 1e9 }, clear: true }) });
const login = await send(a0, LOGIN, '', 'accounts=QVL_10001&password=orla1234&type=0&rememberMe=false');
const cookie = login.cookie!;
const chart = await send(a0, '/genealogy/member/getMemberList?fkZxdId=ZXD1001', cookie);
const roots = (JSON.parse(chart.body).data as [unknown, Record<string, unknown>[]])[1];
const members: Record<string, unknown>[] = [];
/**
 * Roots are not entered themselves, only their descendants, as each entry takes its parentId from
 * the node above.
 */
const walk = (n: Record<string, unknown>) => { for (const c of (n.children ?? []) as Record<string, unknown>[]) { members.push({ id: c.id, fkZxdId: 'ZXD1001', parentId: n.id, name: c.name, surname: c.surname }); walk(c); } };
roots.forEach(walk);
const mode = process.argv[3] ?? 'both';
/**
 * As many sockets as loops, so no request queues for a connection.
 */
const readers = new http.Agent({ keepAlive: true, maxSockets: 20 });
const writers = new http.Agent({ keepAlive: true, maxSockets: 50 });
const end = performance.now() + 5000;
/**
 * The edits counter makes each saved name new: first character, 改, then 0, 1, 2.
 */
let reads = 0, writes = 0, edits = 0;
await Promise.all([
  ...Array.from({ length: mode === 'write' ? 0 : 20 }, async () => { while (performance.now() < end) { await send(readers, '/genealogy/member/getMemberList?fkZxdId=ZXD1001', cookie); reads++; } }),
  ...Array.from({ length: mode === 'read' ? 0 : 50 }, async (_v, w) => { while (performance.now() < end) { const m = members[w % members.length]!; await send(writers, '/genealogy/member/save', cookie, JSON.stringify({ ...m, name: `${String(m.name).slice(0, 1)}改${edits++}` }), true); writes++; } }),
]);
console.log(mode, 'reads/s', reads / 5, 'writes/s', writes / 5);
process.exit(0);
