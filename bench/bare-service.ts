// The comparison baseline: a bare Fastify + better-sqlite3 route built from the project's own
// dependencies with nothing of ours in between. It does what any signed-in read must: hashes the
// token and the secret, finds the session with its merchant, then reads the merchant's row. The
// rows live in a WAL file like the service's data (the bench gives each script its own DB_FILE).
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

const db = new Database(process.env.DB_FILE ?? ':memory:');
db.pragma('journal_mode = WAL');
db.exec(`CREATE TABLE merchants (id INTEGER PRIMARY KEY, mobile TEXT, name TEXT, region TEXT, address TEXT,
  notice TEXT, promotion TEXT, auth_status INTEGER);
  CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, secret_hash TEXT NOT NULL, merchant_id INTEGER NOT NULL, last_used_at INTEGER NOT NULL)`);
db.prepare('INSERT INTO merchants (id, mobile, name, region, address, notice, promotion, auth_status) VALUES (1, ?, ?, ?, ?, ?, ?, 2)')
  .run('13800138000', '栖点示范店', '浙江省 杭州市 西湖区', '文三路 1 号', '通知', '促销');
const token = process.env.BARE_TOKEN ?? 'bench-token';
const secret = process.env.BARE_SECRET ?? 'bench-secret';
db.prepare('INSERT INTO sessions (token_hash, secret_hash, merchant_id, last_used_at) VALUES (?, ?, 1, ?)').run(sha256(token), sha256(secret), Date.now());
const session = db.prepare<[string], { secret_hash: string; merchant_id: number; mobile: string }>(
  'SELECT s.secret_hash, s.merchant_id, m.mobile FROM sessions s JOIN merchants m ON m.id = s.merchant_id WHERE s.token_hash = ?');
const row = db.prepare('SELECT * FROM merchants WHERE id = ?');

const app = Fastify();
app.get('/row', async (request, reply) => {
  const found = session.get(sha256(String(request.headers.token ?? '')));
  const given = Buffer.from(sha256(String(request.headers.secret ?? '')), 'hex');
  if (!found || !timingSafeEqual(given, Buffer.from(found.secret_hash, 'hex'))) return reply.code(401).send({ success: false });
  return { success: true, code: 0, message: '', data: { obj: row.get(found.merchant_id) } };
});
app.get('/', async () => 'ok');
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
