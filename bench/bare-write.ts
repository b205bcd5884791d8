// The write baseline: a bare Fastify + better-sqlite3 JSON POST that reads one row and inserts one
// in a transaction, in a WAL file like the service's, with nothing of ours in between.
import Database from 'better-sqlite3';
import Fastify from 'fastify';

const db = new Database(process.env.DB_FILE ?? ':memory:');
db.pragma('journal_mode = WAL');
db.exec(`CREATE TABLE merchants (id INTEGER PRIMARY KEY, open INTEGER);
  CREATE TABLE tickets (id INTEGER PRIMARY KEY, merchant_id INTEGER, no INTEGER, people INTEGER, at INTEGER);
  CREATE INDEX tickets_no ON tickets (merchant_id, no);
  INSERT INTO merchants (id, open) VALUES (1, 1);`);
const merchant = db.prepare('SELECT open FROM merchants WHERE id = ?');
const last = db.prepare('SELECT MAX(no) AS n FROM tickets WHERE merchant_id = ?');
const insert = db.prepare('INSERT INTO tickets (merchant_id, no, people, at) VALUES (?, ?, ?, ?)');
const take = db.transaction((people: number) => {
  merchant.get(1);
  const no = ((last.get(1) as { n: number | null }).n ?? 0) + 1;
  insert.run(1, no, people, Date.now());
  return no;
});

const app = Fastify();
app.post('/ticket', async (request) => {
  const people = Number((request.body as { people?: unknown }).people);
  return { success: true, code: 0, message: '', data: { ticket: { no: take(people), people } } };
});
app.get('/', async () => 'ok');
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
