// Client of the account API: sign-in, registration and the calendars and schools look-ups.
// No call carries a token; nothing sent or received here is logged.
import type { SchoolRecord, UserRecord } from '@/core/authStore';
import { INSTALLATION } from '@/core/installation';
import { errorMessage } from '@/core/logger';

export interface LoginRequest {
  username: string;
  password: string;
}

export interface LoginData {
  user: UserRecord;
  school: SchoolRecord;
  token: string;
  refreshToken: string | null;
  expiry: string | null;
}

export interface LoginResponse {
  data: LoginData;
}

export interface RegistrationUser {
  username: string;
  email: string;
  fullName: string;
  phone: string;
  password: string;
  role: 'principal' | 'teacher';
}

export interface SchoolProfile {
  name: string;
  type: string;
  level: string;
  country: string;
  state: string;
  lga: string;
  agency: string;
  calendarId: number;
  address: string;
  enrollmentSize: string;
}

export interface RegistrationRequest {
  user: RegistrationUser;
  school: SchoolProfile | number;
}

export interface CalendarOption {
  id: number | string;
  name: string;
}

export interface SchoolOption {
  id: number;
  name: string;
  state: string;
}

export interface ApiError {
  message: string;
}

/**
 * A failed call. `refusal` is true when the server answered outside 2xx; its message then comes
 * from the body (and may be empty text when the server sent that), else from the HTTP client or the parser.
 */
export class AccountApiError extends Error {
  constructor(
    message: string,
    readonly refusal: boolean,
  ) {
    super(message);
    this.name = 'AccountApiError';
  }
}

/** The text a screen shows for a failure: a refusal's message as it is, else the failure's own or `fallback`. */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof AccountApiError && error.refusal) return error.message;
  return errorMessage(error, fallback);
}

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' } as const;
const LOOKUP_HEADERS = { ...JSON_HEADERS, 'Cache-Control': 'no-cache' } as const;

export const ACCOUNT_API_PATHS = {
  login: '/api/v1/auth/login',
  register: '/api/v1/auth/register',
  calendars: '/api/v1/auth/calendars',
  schools: '/api/v1/auth/schools',
} as const;

// Form encoding: percent-encoding of every reserved character, a space as "+".
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function buildQuery(pairs: [string, string][]): string {
  return pairs.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
}

function addressOf(path: string, query?: [string, string][]): string {
  return `${INSTALLATION.accountApiUrl}${path}${query ? `?${buildQuery(query)}` : ''}`;
}

/** The `message` of a refusal body: present text, else null. */
function messageOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' ? message : null;
}

interface Answer {
  ok: boolean;
  body: unknown;
}

async function send(url: string, init: RequestInit, parseOnSuccess = true): Promise<Answer> {
  const response = await fetch(url, init);
  if (response.ok && !parseOnSuccess) return { ok: true, body: undefined };
  const text = await response.text();
  // Parsed whatever the status: an HTML error page fails with the parser's message.
  const body = JSON.parse(text) as unknown;
  return { ok: response.ok, body };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasId = (value: unknown): boolean =>
  isObject(value) && (typeof value.id === 'string' || typeof value.id === 'number');

const optionalText = (value: unknown): value is string | null | undefined =>
  value === undefined || value === null || typeof value === 'string';

/** Reads `data` of a sign-in answer; anything that does not fit fails the call. */
export function readLoginData(body: unknown): LoginData {
  const data = isObject(body) ? body.data : undefined;
  if (!isObject(data)) throw new Error('The server answered without account data.');
  const { user, school, token, refreshToken, expiry } = data;
  if (!hasId(user) || !hasId(school) || typeof token !== 'string' || !token) {
    throw new Error('The server answered with incomplete account data.');
  }
  if (!optionalText(refreshToken) || !optionalText(expiry)) {
    throw new Error('The server answered with incomplete account data.');
  }
  return {
    user: user as UserRecord,
    school: school as SchoolRecord,
    token,
    refreshToken: refreshToken ?? null,
    expiry: expiry ?? null,
  };
}

export async function login(request: LoginRequest): Promise<LoginData> {
  const body: LoginRequest = { username: request.username.trim().toLowerCase(), password: request.password };
  const answer = await send(addressOf(ACCOUNT_API_PATHS.login), {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new AccountApiError(messageOf(answer.body) || 'Invalid email or password', true);
  return readLoginData(answer.body);
}

/** Registration for the forms that read nothing of a success: any 2xx answer counts, whatever its body. */
export async function register(request: RegistrationRequest): Promise<void> {
  const answer = await send(
    addressOf(ACCOUNT_API_PATHS.register),
    { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(request) },
    false,
  );
  if (!answer.ok) throw new AccountApiError(messageOf(answer.body) ?? 'Registration failed.', true);
}

/** Registration that signs in with the answer (the earlier registration screen). */
export async function registerAndSignIn(request: RegistrationRequest): Promise<LoginData> {
  const answer = await send(addressOf(ACCOUNT_API_PATHS.register), {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify(request),
  });
  if (!answer.ok) throw new AccountApiError(messageOf(answer.body) || 'Registration failed', true);
  return readLoginData(answer.body);
}

/** The body of a look-up for a place; a refusal fails with its message, else `failure`. */
async function lookUp(path: string, country: string, state: string, failure: string): Promise<unknown> {
  const query: [string, string][] = [
    ['country', country],
    ['state', state],
  ];
  const answer = await send(addressOf(path, query), { method: 'GET', headers: LOOKUP_HEADERS });
  if (!answer.ok) throw new AccountApiError(messageOf(answer.body) ?? failure, true);
  return answer.body;
}

function readCalendarOptions(data: unknown): CalendarOption[] {
  return (data as unknown[])
    .filter(
      (entry): entry is CalendarOption =>
        isObject(entry) && (typeof entry.id === 'number' || typeof entry.id === 'string'),
    )
    .map((entry) => ({ id: entry.id, name: typeof entry.name === 'string' ? entry.name : String(entry.id) }));
}

/** The calendars offered for a place; null when the answer's `data` is not a list. */
export async function fetchCalendars(country: string, state: string): Promise<CalendarOption[] | null> {
  const body = await lookUp(ACCOUNT_API_PATHS.calendars, country, state, 'Unable to load calendars.');
  const data = isObject(body) ? body.data : undefined;
  return Array.isArray(data) ? readCalendarOptions(data) : null;
}

/** Every calendar, read from whatever status comes back (the earlier registration screen). */
export async function fetchAllCalendars(): Promise<{ body: unknown; calendars: CalendarOption[] | null }> {
  const response = await fetch(addressOf(ACCOUNT_API_PATHS.calendars));
  const body = JSON.parse(await response.text()) as unknown;
  const data = isObject(body) ? body.data : undefined;
  return { body, calendars: Array.isArray(data) ? readCalendarOptions(data) : null };
}

/** The number of an id that may come as numeric text; NaN when it is neither. */
export function idNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** The schools of a place, from either answer shape; an unknown shape gives none. */
export async function fetchSchools(country: string, state: string): Promise<SchoolOption[]> {
  const body = await lookUp(ACCOUNT_API_PATHS.schools, country, state, 'Unable to load schools.');
  const entries = isObject(body) && Array.isArray(body.data) ? body.data : Array.isArray(body) ? body : [];
  return (entries as unknown[]).filter(isObject).map((entry) => ({
    id: idNumber(entry.schoolId),
    name: typeof entry.schoolName === 'string' ? entry.schoolName : '',
    state: typeof entry.state === 'string' ? entry.state : '',
  }));
}
