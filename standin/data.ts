// In-memory service data, seeded from the fixtures at every start.
import { readFileSync } from 'node:fs';

export interface StandinUser {
  readonly id: number;
  readonly token: string;
  readonly phone: string;
  readonly name: string;
  readonly email: string;
}

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

export class StandinData {
  readonly users = new Map<number, StandinUser>();
  private readonly tokens = new Map<string, number>();
  /** Pushes a socket event to a channel, returning how many sockets got it; set by the server. */
  publish: (channel: string, event: string, data: unknown) => number = () => 0;

  constructor() {
    for (const user of readFixture<StandinUser[]>('users.json')) this.addUser(user);
  }

  addUser(user: StandinUser): void {
    this.users.set(user.id, user);
    this.tokens.set(user.token, user.id);
  }

  /** Forgets the user and their token (account deletion). */
  removeUser(id: number): void {
    const user = this.users.get(id);
    if (!user) return;
    this.users.delete(id);
    this.tokens.delete(user.token);
  }

  /** The user a request's "Authorization: Bearer …" header names, if the token is known. */
  userForAuthorization(header: string | undefined): StandinUser | undefined {
    const match = /^Bearer (.+)$/.exec(header ?? '');
    const id = match ? this.tokens.get(match[1]!) : undefined;
    return id === undefined ? undefined : this.users.get(id);
  }
}
