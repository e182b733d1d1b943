// Small helpers every route module uses to read its request.

import type { FastifyRequest } from 'fastify';

import type { Language } from '../../../src/contract';
import { languageOf } from '../context';
import { Input } from '../validate';

export interface Reader {
  lang: Language;
  body: Input;
  query: Input;
  /** A positive whole-number path parameter; VALIDATION_FAILED otherwise. */
  id(name?: string): number;
}

export function read(req: FastifyRequest): Reader {
  const lang = languageOf(req);
  return {
    lang,
    get body() {
      return new Input(req.body, lang);
    },
    get query() {
      return new Input(req.query ?? {}, lang);
    },
    id(name = 'id') {
      const params = new Input(req.params, lang);
      const value = params.id(name);
      params.done();
      return value;
    },
  };
}
