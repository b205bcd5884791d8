// The comparison baseline: a bare Fastify + better-sqlite3 route reading one row, built from the
// project's own dependencies, with nothing of ours in between. The row lives in a WAL file like
// the service's data (the bench gives each script its own DB_FILE), not in memory.
import Database from 'better-sqlite3';
import Fastify from 'fastify';

const db = new Database(process.env.DB_FILE ?? ':memory:');
db.pragma('journal_mode = WAL');
db.exec(`CREATE TABLE merchants (id INTEGER PRIMARY KEY, mobile TEXT, name TEXT, region TEXT, address TEXT,
  notice TEXT, promotion TEXT, auth_status INTEGER)`);
db.prepare('INSERT INTO merchants (id, mobile, name, region, address, notice, promotion, auth_status) VALUES (1, ?, ?, ?, ?, ?, ?, 2)')
  .run('13800138000', '栖点示范店', '浙江省 杭州市 西湖区', '文三路 1 号', '通知', '促销');
const row = db.prepare('SELECT * FROM merchants WHERE id = ?');

const app = Fastify();
app.get('/row', async () => ({ success: true, code: 0, message: '', data: { obj: row.get(1) } }));
app.get('/', async () => 'ok');
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
