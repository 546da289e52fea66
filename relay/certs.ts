/**
 * The relay's TLS certificate: the files named by the settings, or else a self-signed one made at
 * first start and kept in a folder beside the relay that is never committed.
 */
import { X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { hostname } from 'node:os';
import { join } from 'node:path';
import { generate } from 'selfsigned';
import { RelaySetupError } from './log';

export interface Certificate {
  cert: string;
  key: string;
  /** Made here rather than given: browsers must be told to trust it once. */
  selfSigned: boolean;
}

export interface CertificateSettings {
  certFile?: string;
  keyFile?: string;
  /** Where a self-signed certificate is kept between starts. */
  dir: string;
}

const DAY = 24 * 60 * 60 * 1000;

/** A self-signed certificate for this machine's local names, valid for a year. */
export async function selfSignedCertificate(): Promise<{ cert: string; key: string }> {
  const names = [...new Set(['localhost', hostname()])];
  const notBeforeDate = new Date(Date.now() - DAY);
  const pems = await generate([{ name: 'commonName', value: 'Dorvex room relay' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate: new Date(notBeforeDate.getTime() + 365 * DAY),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          ...names.map((value) => ({ type: 2 as const, value })),
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  return { cert: pems.cert, key: pems.private };
}

/** True while the certificate has more than a day to run. */
function stillValid(cert: string): boolean {
  try {
    return new Date(new X509Certificate(cert).validTo).getTime() - Date.now() > DAY;
  } catch {
    return false;
  }
}

const UNREADABLE: Record<string, string> = {
  ENOENT: 'there is no such file',
  EACCES: 'permission denied',
  EISDIR: 'it is a folder',
};

function readPem(path: string, what: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? '';
    throw new RelaySetupError(
      `Cannot read the ${what} file ${path}: ${UNREADABLE[code] ?? (error as Error).message}`,
    );
  }
}

/** The certificate: read again on each call, so a reload takes renewed files. */
export async function relayCertificate(settings: CertificateSettings): Promise<Certificate> {
  const { certFile, keyFile, dir } = settings;
  if (certFile || keyFile) {
    if (!certFile || !keyFile)
      throw new RelaySetupError('Give both the certificate and the key file, or neither');
    return { cert: readPem(certFile, 'certificate'), key: readPem(keyFile, 'key'), selfSigned: false };
  }
  const certPath = join(dir, 'cert.pem');
  const keyPath = join(dir, 'key.pem');
  if (existsSync(certPath) && existsSync(keyPath)) {
    const cert = readFileSync(certPath, 'utf8');
    if (stillValid(cert)) return { cert, key: readFileSync(keyPath, 'utf8'), selfSigned: true };
  }
  const made = await selfSignedCertificate();
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  writeFileSync(keyPath, made.key, { mode: 0o600 });
  writeFileSync(certPath, made.cert);
  return { ...made, selfSigned: true };
}
