import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWTPayload } from 'jose';

/**
 * Stands in for Google's certificate endpoint: a local HTTP server publishing a test key set,
 * and a signer that issues ID tokens the way Google does (RS256, "kid" in the header).
 */
export class GoogleKeySet {
  private constructor(
    private readonly server: Server,
    private readonly privateKey: CryptoKey,
    readonly url: URL,
    readonly keyId: string,
  ) {}

  static async start(): Promise<GoogleKeySet> {
    const { publicKey, privateKey } = await generateKeyPair('RS256', { extractable: true });
    const keyId = 'test-key-1';
    const jwks = JSON.stringify({ keys: [{ ...(await exportJWK(publicKey)), kid: keyId, alg: 'RS256', use: 'sig' }] });
    const server = createServer((request, response) => {
      if (request.url !== '/oauth2/v3/certs') return void response.writeHead(404).end();
      response.writeHead(200, { 'content-type': 'application/json' }).end(jwks);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return new GoogleKeySet(server, privateKey, new URL(`http://127.0.0.1:${port}/oauth2/v3/certs`), keyId);
  }

  /** An ID token for `audience`; `claims` and `options` override what Google would write. */
  async idToken(
    audience: string,
    claims: JWTPayload = {},
    options: { key?: CryptoKey; keyId?: string; issuedAt?: number; expiresAt?: number } = {},
  ): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({
      iss: 'https://accounts.google.com', aud: audience, sub: '110248495921238986420',
      email: 'asha@example.com', email_verified: true, name: 'Asha Rao', picture: 'https://example.com/asha.png',
      ...claims,
    })
      .setProtectedHeader({ alg: 'RS256', kid: options.keyId ?? this.keyId, typ: 'JWT' })
      .setIssuedAt(options.issuedAt ?? now)
      .setExpirationTime(options.expiresAt ?? now + 3600)
      .sign(options.key ?? this.privateKey);
  }

  async close(): Promise<void> {
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

export async function otherPrivateKey(): Promise<CryptoKey> {
  return (await generateKeyPair('RS256')).privateKey;
}
