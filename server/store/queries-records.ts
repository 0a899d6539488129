// What readers have told the stand-in. Values that arrive as JSON are kept as
// JSON text and handed back parsed, exactly as received.
import type { DatabaseSync } from 'node:sqlite';
import { RECORD_TABLE_NAMES } from './schema.ts';
import { integer, optionalText, text, type Row } from './rows.ts';

export type SessionEntry = { session_id: string; at: string; query: unknown };
/**
 * Only `record` is stored. `all()` picks `source`, `message` and `timestamp` out of it on reading,
 * so each is null when the record lacks it or is not a plain object.
 */
export type LogEntry = {
  at: string;
  via: 'get' | 'post';
  source: unknown;
  message: unknown;
  timestamp: unknown;
  record: unknown;
  authorization: string | null;
};
export type TokenEntry = { at: string; token: string; authorization: string | null };
export type SubscriptionEntry = { at: string; email: string };
export type RequestEntry = {
  at: string;
  method: string;
  action: string | null;
  query: unknown;
  body: unknown;
  authorization: string | null;
  /**
   * Settled when the request is added and stored with it, so a session that starts later does not
   * change earlier entries.
   */
  knownSession: boolean;
};
export type EmbedMessageEntry = { at: string; videoId: string; origin: string; data: unknown };

export type Records = {
  sessions: SessionEntry[];
  logs: LogEntry[];
  tokens: TokenEntry[];
  subscriptions: SubscriptionEntry[];
  embedMessages: EmbedMessageEntry[];
  requests: RequestEntry[];
};

/**
 * `knownSession` is left out because `addRequest` works it out itself from the authorization.
 */
export type NewRequest = Omit<RequestEntry, 'knownSession'>;

export type RecordQueries = {
  addSession(id: string, at: string, query: unknown): void;
  isSession(id: string): boolean;
  addLog(at: string, via: 'get' | 'post', record: unknown, authorization: string | null): void;
  addToken(at: string, token: string, authorization: string | null): void;
  /** False when the address (in any letter case) is already on the list. */
  addSubscription(at: string, email: string): boolean;
  addRequest(request: NewRequest): void;
  addEmbedMessage(at: string, videoId: string, origin: string, data: unknown): void;
  all(): Records;
  clear(): void;
};

/** Old request records are dropped past this many, so a long-lived database does not grow without end. */
const KEPT_REQUESTS = 20_000;

/**
 * A NULL column and the JSON text `null` both come back as null, so the two cannot be told apart
 * after reading.
 */
const parse = (json: string | null): unknown => (json === null ? null : JSON.parse(json));

/**
 * Arrays and primitives have no named fields here and give null. `??` replaces only a missing or
 * null value, so 0, false and '' come through as they are.
 */
const field = (record: unknown, name: string): unknown =>
  record !== null && typeof record === 'object' && !Array.isArray(record)
    ? ((record as Record<string, unknown>)[name] ?? null)
    : null;

/**
 * Every statement but the deletes in `clear` is prepared once here and reused by the returned
 * methods, so the record tables must exist before this is called.
 */
export function recordQueries(db: DatabaseSync): RecordQueries {
  const insertSession = db.prepare('INSERT INTO sessions (id, at, query) VALUES (?, ?, ?)');
  const findSession = db.prepare('SELECT 1 AS found FROM sessions WHERE id = ?');
  const insertLog = db.prepare(
    'INSERT INTO log_records (at, via, record, authorization) VALUES (?, ?, ?, ?)',
  );
  const insertToken = db.prepare(
    'INSERT INTO push_tokens (at, token, authorization) VALUES (?, ?, ?)',
  );
  const insertSubscription = db.prepare(
    'INSERT INTO subscriptions (at, email, email_key) VALUES (?, ?, ?) ON CONFLICT (email_key) DO NOTHING',
  );
  const insertRequest = db.prepare(
    `INSERT INTO api_requests (at, method, action, query, body, authorization, known_session)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const trimRequests = db.prepare('DELETE FROM api_requests WHERE seq <= ?');
  const insertEmbed = db.prepare(
    'INSERT INTO embed_messages (at, video_id, origin, data) VALUES (?, ?, ?, ?)',
  );

  // Each list is read in `seq` order, which is the order of insertion. `at` is supplied by the
  // caller and plays no part in the sorting.
  const sessions = db.prepare('SELECT id, at, query FROM sessions ORDER BY seq');
  const logs = db.prepare('SELECT at, via, record, authorization FROM log_records ORDER BY seq');
  const tokens = db.prepare('SELECT at, token, authorization FROM push_tokens ORDER BY seq');
  const subscriptions = db.prepare('SELECT at, email FROM subscriptions ORDER BY seq');
  const requests = db.prepare(
    'SELECT at, method, action, query, body, authorization, known_session FROM api_requests ORDER BY seq',
  );
  const embeds = db.prepare('SELECT at, video_id, origin, data FROM embed_messages ORDER BY seq');

  const isSession = (id: string): boolean => findSession.get(id) !== undefined;

  return {
    // `sessions.id` is UNIQUE, so adding the same id a second time throws instead of replacing the
    // first entry.
    addSession: (id, at, query) => void insertSession.run(id, at, JSON.stringify(query)),
    isSession,
    addLog: (at, via, record, authorization) =>
      void insertLog.run(at, via, JSON.stringify(record), authorization),
    addToken: (at, token, authorization) => void insertToken.run(at, token, authorization),
    addSubscription: (at, email) =>
      insertSubscription.run(at, email, email.toLowerCase()).changes === 1,
    addRequest(r) {
      // The whole authorization value is compared with the session ids, so anything around the id
      // makes the request count as unknown.
      const known = r.authorization !== null && isSession(r.authorization);
      const { lastInsertRowid } = insertRequest.run(
        r.at,
        r.method,
        r.action,
        JSON.stringify(r.query),
        r.body === null ? null : JSON.stringify(r.body),
        r.authorization,
        known ? 1 : 0,
      );
      // `seq` is the table's INTEGER PRIMARY KEY and therefore its rowid. The driver may hand it
      // back as a bigint, hence the conversion.
      const seq = Number(lastInsertRowid);
      // Trimming runs on every 1000th insert only, to spare the others a delete. At seq 21000 it
      // removes rows up to 1000 and leaves 1001 to 21000, so the table can reach 20,999 rows
      // before the next trim.
      if (seq % 1000 === 0 && seq > KEPT_REQUESTS) trimRequests.run(seq - KEPT_REQUESTS);
    },
    addEmbedMessage: (at, videoId, origin, data) =>
      void insertEmbed.run(at, videoId, origin, JSON.stringify(data)),
    all: () => ({
      sessions: sessions.all().map((row: Row) => ({
        session_id: text(row, 'id'),
        at: text(row, 'at'),
        query: parse(text(row, 'query')),
      })),
      logs: logs.all().map((row: Row) => {
        const record = parse(text(row, 'record'));
        // Any stored `via` other than 'post' is reported as 'get', which keeps the result within
        // the declared type.
        return {
          at: text(row, 'at'),
          via: text(row, 'via') === 'post' ? 'post' : 'get',
          source: field(record, 'source'),
          message: field(record, 'message'),
          timestamp: field(record, 'timestamp'),
          record,
          authorization: optionalText(row, 'authorization'),
        };
      }),
      tokens: tokens.all().map((row: Row) => ({
        at: text(row, 'at'),
        token: text(row, 'token'),
        authorization: optionalText(row, 'authorization'),
      })),
      subscriptions: subscriptions
        .all()
        .map((row: Row) => ({ at: text(row, 'at'), email: text(row, 'email') })),
      embedMessages: embeds.all().map((row: Row) => ({
        at: text(row, 'at'),
        videoId: text(row, 'video_id'),
        origin: text(row, 'origin'),
        data: parse(text(row, 'data')),
      })),
      requests: requests.all().map((row: Row) => ({
        at: text(row, 'at'),
        method: text(row, 'method'),
        action: optionalText(row, 'action'),
        query: parse(text(row, 'query')),
        body: parse(optionalText(row, 'body')),
        authorization: optionalText(row, 'authorization'),
        knownSession: integer(row, 'known_session') === 1,
      })),
    }),
    // Empties all the record tables or none of them. The AUTOINCREMENT counters are not reset, so
    // `seq` carries on from where it was.
    clear() {
      // BEGIN stays outside the try: if it fails because a transaction is already open, the
      // ROLLBACK below must not undo that one.
      db.exec('BEGIN');
      try {
        // A table name cannot be a bound parameter, so it is put into the SQL directly; the names
        // come from a constant list.
        for (const table of RECORD_TABLE_NAMES) db.prepare(`DELETE FROM ${table}`).run();
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
    },
  };
}
