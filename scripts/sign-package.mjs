#!/usr/bin/env node
// Signs resource packages for the app's update check (ECDSA P-256 over SHA-256, raw r||s signature).
//
//   node scripts/sign-package.mjs keygen <private-key.pem>   new key pair; prints the public key for src/config.ts
//   node scripts/sign-package.mjs sign <package> --key <private-key.pem>   writes <package>.sig
//   node scripts/sign-package.mjs verify <package> --public <base64 SPKI>  checks <package>.sig
//
// The private key stays with the release manager; it never goes into the repository.
import { createPrivateKey, createPublicKey, generateKeyPairSync, sign, verify } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const usage = 'usage: sign-package.mjs keygen <private-key.pem> | sign <package> --key <private-key.pem> | verify <package> --public <base64>';

function option(args, name) {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

const [command, target, ...rest] = process.argv.slice(2);
if (!command || !target) fail(usage);

if (command === 'keygen') {
  if (existsSync(target)) fail(`${target} exists; a key is never overwritten`);
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  writeFileSync(target, privateKey.export({ type: 'pkcs8', format: 'pem' }), { flag: 'wx', mode: 0o600 });
  console.log(publicKey.export({ type: 'spki', format: 'der' }).toString('base64'));
} else if (command === 'sign') {
  const keyFile = option(rest, '--key');
  if (!keyFile) fail(usage);
  const key = createPrivateKey(readFileSync(keyFile));
  const signature = sign('sha256', readFileSync(target), { key, dsaEncoding: 'ieee-p1363' });
  writeFileSync(`${target}.sig`, signature);
  console.log(`${target}.sig`);
} else if (command === 'verify') {
  const publicKey = option(rest, '--public');
  if (!publicKey) fail(usage);
  const key = createPublicKey({ key: Buffer.from(publicKey, 'base64'), format: 'der', type: 'spki' });
  const ok = verify('sha256', readFileSync(target), { key, dsaEncoding: 'ieee-p1363' }, readFileSync(`${target}.sig`));
  console.log(ok ? 'valid' : 'INVALID');
  process.exit(ok ? 0 : 2);
} else {
  fail(usage);
}
