import { createPublicKey, type KeyObject } from 'node:crypto';
import fs from 'node:fs';

/** The fields of a service-account key file that the push stand-in checks grants with. */
export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  tokenUri: string;
  publicKey: KeyObject;
}

export function readServiceAccount(file: string): ServiceAccount {
  const json = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  for (const key of ['project_id', 'client_email', 'token_uri', 'private_key']) {
    if (typeof json[key] !== 'string' || json[key] === '') throw new Error(`Service-account file lacks "${key}"`);
  }
  return {
    projectId: json.project_id as string,
    clientEmail: json.client_email as string,
    tokenUri: json.token_uri as string,
    // Only the public half is kept in memory.
    publicKey: createPublicKey(json.private_key as string),
  };
}
