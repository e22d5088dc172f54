import { ENTERO_64, leerEntero, leerTexto, type ObjetoJson } from '@/utilidades/servicio/json';

/** The institution's OAuth2 token; only the access token is ever used. */
export class Token {
  constructor(
    readonly accessToken: string,
    readonly tokenType: string,
    readonly refreshToken: string,
    readonly expiresIn: bigint,
    readonly scope: string,
  ) {}

  /** What a failed token request returns. */
  static vacio(): Token {
    return new Token('', '', '', 0n, '');
  }

  /** Every key is required and of its type; anything else throws. */
  static fromJson(json: ObjetoJson): Token {
    return new Token(
      leerTexto(json, 'access_token'),
      leerTexto(json, 'token_type'),
      leerTexto(json, 'refresh_token'),
      leerEntero(json, 'expires_in', ENTERO_64),
      leerTexto(json, 'scope'),
    );
  }

  toJson(): {
    access_token: string;
    token_type: string;
    refresh_token: string;
    expires_in: bigint;
    scope: string;
  } {
    return {
      access_token: this.accessToken,
      token_type: this.tokenType,
      refresh_token: this.refreshToken,
      expires_in: this.expiresIn,
      scope: this.scope,
    };
  }
}
