/*
 * Checks which addresses the installation accepts, HTTPS anywhere and plain HTTP only on loopback
 * hosts, and what an empty environment yields.
 */
import { checkAddress, readInstallationSettings } from './installation';

describe('installation addresses', () => {
  // The second column is the returned text: trailing slashes go, while a path such as /couchdb
  // stays.
  it.each([
    ['https://db.example.org/couchdb', 'https://db.example.org/couchdb'],
    ['https://db.example.org/', 'https://db.example.org'],
    ['http://127.0.0.1:5984', 'http://127.0.0.1:5984'],
    ['http://127.10.0.3:5984', 'http://127.10.0.3:5984'],
    ['http://localhost:3001', 'http://localhost:3001'],
    ['http://[::1]:3001', 'http://[::1]:3001'],
  ])('accepts %s', (address, kept) => {
    expect(checkAddress('X', address)).toBe(kept);
  });

  // 127.0.0.1.example.org only begins like a loopback address, so the whole host name has to
  // match.
  it.each([
    'http://db.example.org',
    'http://192.168.1.10:5984',
    'http://127.0.0.1.example.org',
    'ftp://127.0.0.1',
    'not an address',
  ])('refuses %s with a clear error', (address) => {
    expect(() => checkAddress('EXPO_PUBLIC_COUCHDB_URL', address)).toThrow(/EXPO_PUBLIC_COUCHDB_URL/);
  });

  it('has no built-in credential and points at the dev stack by default', () => {
    const settings = readInstallationSettings({});
    expect(settings.serverUser).toBe('');
    expect(settings.serverPassword).toBe('');
    expect(settings.couchdbUrl).toBe('http://127.0.0.1:5984');
    // The address is checked while the settings are read, so a bad one throws before any settings
    // object exists.
    expect(() => readInstallationSettings({ accountApiUrl: 'http://api.example.org' })).toThrow(/HTTPS/);
  });
});
