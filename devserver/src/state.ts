import { randomBytes } from 'node:crypto';
import type { Fixtures } from './fixtures';

export type Lang = 'EN' | 'HI';

export type User = {
  user_id: number;
  mobile_number: string;
  full_name: string;
  email: string;
  gender: string;
  preferred_lang: Lang;
  /** The catalogue's exam (one exam at one stage); every reply names it from the catalogue. */
  target_exam: number;
  whatsapp_no: string;
  show_disabled: boolean;
  play_game: boolean;
  /** The landing data asks for the review prompt until the user answers it. */
  show_review: boolean;
  referral_code: string;
  /** Questions seen before this run; answers recorded here add to it. */
  questions_seen: number;
  friends: number[];
  /** Leaf topic ids the user excluded from practice. */
  topic_preference: number[];
  /** Sub-section id -> advanced mode on (1) or off (0). */
  advanced_mode: Record<string, number>;
  revision_count: number | null;
};

export type Friendship = { users: [number, number]; wins: [number, number] };

type UsersFixture = { users: Array<Partial<User> & Pick<User, 'user_id' | 'mobile_number' | 'full_name'>>; friendships: Friendship[] };

/** One answer the user gave, kept so history and revision can answer from it. */
export type AnswerRecord = {
  question_id: number;
  user_option: number | null;
  is_correct: 0 | 1 | -1;
  time_taken: number | null;
  answered_at: number;
  session_id: string | null;
  sub_section_id: number | null;
  source: string;
};

export type GameSession = {
  session_id: string;
  game_id: number;
  game_type_id: number;
  started_at: number;
  ended_at: number | null;
  question_ids: number[];
  score: number | null;
};

export type UserRecords = {
  answers: AnswerRecord[];
  sessions: GameSession[];
  bookmarks: Set<number>;
};

const USER_DEFAULTS: Omit<User, 'user_id' | 'mobile_number' | 'full_name'> = {
  email: '',
  gender: 'M',
  preferred_lang: 'EN',
  target_exam: 1,
  whatsapp_no: '',
  show_disabled: false,
  play_game: false,
  show_review: false,
  referral_code: '',
  questions_seen: 0,
  friends: [],
  topic_preference: [],
  advanced_mode: {},
  revision_count: null,
};

/** Everything the service remembers; rebuilt from the fixtures on every reset. */
export class DevState {
  users = new Map<number, User>();
  private tokens = new Map<string, number>();
  private records = new Map<number, UserRecords>();
  private friendships: Friendship[] = [];
  private buckets = new Map<string, unknown>();
  private otps = new Map<string, { sentAt: number; failures: number }>();
  /** When each number asked for a code, and when it typed a wrong one, for the rate limits. */
  readonly otpSends = new SlidingCount();
  readonly otpWrong = new SlidingCount();
  private readonly seeders: Array<(userId: number, records: UserRecords) => void> = [];
  /** Added to the real clock by the server-clock endpoint and every `utc` the service sends. */
  clockSkewMs = 0;

  constructor(private readonly fixtures: Fixtures) {
    this.reset();
  }

  reset(): void {
    this.fixtures.reload();
    const seed = this.fixtures.json<UsersFixture>('users/users.json');
    this.users.clear();
    this.tokens.clear();
    this.records.clear();
    this.buckets.clear();
    this.otps.clear();
    this.otpSends.clear();
    this.otpWrong.clear();
    this.clockSkewMs = 0;
    this.friendships = [];
    for (const raw of seed.users) this.addUser(raw);
    for (const link of seed.friendships) this.befriend(link.users[0], link.users[1], link.wins);
  }

  /** The service's clock in ms. */
  now(): number {
    return Date.now() + this.clockSkewMs;
  }

  addUser(fields: Partial<User> & Pick<User, 'mobile_number' | 'full_name'>): User {
    // Accounts made through Google may have no number yet; only real numbers must be unique.
    if (fields.mobile_number && this.userByNumber(fields.mobile_number)) throw new StateError(409, `mobile number ${fields.mobile_number} is taken`);
    const user_id = fields.user_id ?? Math.max(100, ...this.users.keys()) + 1;
    if (this.users.has(user_id)) throw new StateError(409, `user ${user_id} exists`);
    const user: User = { ...structuredClone(USER_DEFAULTS), ...fields, user_id, friends: [] };
    if (!user.referral_code) user.referral_code = `REF${user_id}`;
    this.users.set(user_id, user);
    for (const friend of fields.friends ?? []) this.befriend(user_id, friend);
    return user;
  }

  /** Sets fields of an existing user; identity and friendships change through their own calls. */
  updateUser(userId: number, fields: Partial<User>): User {
    const user = this.requireUser(userId);
    const { user_id: _id, friends, ...rest } = fields;
    if (rest.mobile_number && rest.mobile_number !== user.mobile_number && this.userByNumber(rest.mobile_number)) {
      throw new StateError(409, `mobile number ${rest.mobile_number} is taken`);
    }
    Object.assign(user, rest);
    for (const friend of friends ?? []) this.befriend(userId, friend);
    return user;
  }

  requireUser(userId: number): User {
    const user = this.users.get(userId);
    if (!user) throw new StateError(404, `no user ${userId}`);
    return user;
  }

  userByNumber(mobile: string): User | undefined {
    for (const user of this.users.values()) if (user.mobile_number === mobile) return user;
    return undefined;
  }

  befriend(a: number, b: number, wins: [number, number] = [0, 0]): void {
    const ua = this.requireUser(a);
    const ub = this.requireUser(b);
    if (a === b || ua.friends.includes(b)) return;
    ua.friends.push(b);
    ub.friends.push(a);
    this.friendships.push({ users: [a, b], wins });
  }

  /** Wins and losses of `userId` against `friendId`. */
  score(userId: number, friendId: number): { wins: number; loss: number } {
    for (const f of this.friendships) {
      if (f.users[0] === userId && f.users[1] === friendId) return { wins: f.wins[0], loss: f.wins[1] };
      if (f.users[1] === userId && f.users[0] === friendId) return { wins: f.wins[1], loss: f.wins[0] };
    }
    return { wins: 0, loss: 0 };
  }

  /** Counts a two-player win; a draw changes nothing. */
  recordWin(winnerId: number, loserId: number): void {
    for (const f of this.friendships) {
      if (f.users[0] === winnerId && f.users[1] === loserId) f.wins[0] += 1;
      else if (f.users[1] === winnerId && f.users[0] === loserId) f.wins[1] += 1;
      else continue;
      return;
    }
    // Players of a challenge link may not be friends yet; the game makes them so.
    this.befriend(winnerId, loserId, [1, 0]);
  }

  issueToken(userId: number): string {
    this.requireUser(userId);
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  userByToken(token: string | null | undefined): User | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  isToken(token: string): boolean {
    return this.tokens.has(token);
  }

  revokeTokens(userId: number): number {
    let count = 0;
    for (const [token, id] of this.tokens) {
      if (id === userId) {
        this.tokens.delete(token);
        count += 1;
      }
    }
    return count;
  }

  noteOtpSent(mobile: string): void {
    this.otps.set(mobile, { sentAt: Date.now(), failures: 0 });
  }

  /** The pending code request of a number, or none once it has expired. */
  pendingOtp(mobile: string, ttlMs: number): { sentAt: number; failures: number } | undefined {
    const entry = this.otps.get(mobile);
    if (entry && Date.now() - entry.sentAt > ttlMs) {
      this.otps.delete(mobile);
      return undefined;
    }
    return entry;
  }

  clearOtp(mobile: string): void {
    this.otps.delete(mobile);
  }

  recordsOf(userId: number): UserRecords {
    let rec = this.records.get(userId);
    if (!rec) {
      rec = { answers: [], sessions: [], bookmarks: new Set() };
      this.records.set(userId, rec);
      for (const seed of this.seeders) seed(userId, rec);
    }
    return rec;
  }

  /**
   * Runs once per user when their records are first built after a reset, so an area can give every
   * user, seeded or signed up, a past to show.
   */
  addRecordsSeeder(seed: (userId: number, records: UserRecords) => void): void {
    this.seeders.push(seed);
  }

  recordAnswer(userId: number, answer: Omit<AnswerRecord, 'answered_at'> & { answered_at?: number }): AnswerRecord {
    const full: AnswerRecord = { ...answer, answered_at: answer.answered_at ?? this.now() };
    this.recordsOf(userId).answers.push(full);
    return full;
  }

  startSession(userId: number, game: { game_id: number; game_type_id: number }): GameSession {
    const session: GameSession = {
      session_id: randomBytes(8).toString('hex'),
      ...game,
      started_at: this.now(),
      ended_at: null,
      question_ids: [],
      score: null,
    };
    this.recordsOf(userId).sessions.push(session);
    return session;
  }

  /** Ends a game with the score the service computed. The first game a user finishes ends the welcome. */
  finishSession(userId: number, session: GameSession, score: number): void {
    session.ended_at = this.now();
    session.score = score;
    const user = this.users.get(userId);
    if (user) user.play_game = false;
  }

  findSession(sessionId: string): { userId: number; session: GameSession } | undefined {
    for (const [userId, rec] of this.records) {
      const session = rec.sessions.find((s) => s.session_id === sessionId);
      if (session) return { userId, session };
    }
    return undefined;
  }

  /** Questions the user has seen: the seeded count plus distinct questions answered here. */
  questionsSeen(userId: number): number {
    // A seeded past (sources "seed…") already lies within the seeded count.
    const seen = new Set(this.recordsOf(userId).answers.filter((a) => !a.source.startsWith('seed')).map((a) => a.question_id));
    return this.requireUser(userId).questions_seen + seen.size;
  }

  /** Per-area state that a reset throws away; `init` builds it on first use after each reset. */
  bucket<T>(name: string, init: () => T): T {
    if (!this.buckets.has(name)) this.buckets.set(name, init());
    return this.buckets.get(name) as T;
  }
}

/** Events per key within a sliding window, such as the codes a number asked for in the last quarter of an hour. */
export class SlidingCount {
  private times = new Map<string, number[]>();

  /** The events of `key` within the last `windowMs`, dropping older ones. */
  count(key: string, windowMs: number, now = Date.now()): number {
    const kept = (this.times.get(key) ?? []).filter((at) => at > now - windowMs);
    if (kept.length) this.times.set(key, kept);
    else this.times.delete(key);
    return kept.length;
  }

  add(key: string, now = Date.now()): void {
    this.times.set(key, [...(this.times.get(key) ?? []), now]);
  }

  /** Milliseconds until fewer than `limit` events of `key` lie within the window. */
  waitMs(key: string, windowMs: number, limit: number, now = Date.now()): number {
    const kept = (this.times.get(key) ?? []).filter((at) => at > now - windowMs);
    return kept.length < limit ? 0 : kept[kept.length - limit] + windowMs - now;
  }

  /** Forgets one key's events, or all of them. */
  clear(key?: string): void {
    if (key === undefined) this.times.clear();
    else this.times.delete(key);
  }
}

/** A refusal with the HTTP status the control API should answer with. */
export class StateError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
