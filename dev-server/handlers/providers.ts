import providers from '../fixtures/providers.json';
import { ok, type Handler } from '../protocol';
import { dataOf, listOf } from './util';

export const providerHandlers: Record<string, Handler> = {
  'providers/infos-by-indices': (request) => {
    const wanted = listOf(dataOf(request).indices);
    return ok({ 'provider-infos': providers.providers.filter((provider) => wanted.includes(provider.id)) });
  },

  'providers/inbounds': () => ok({ providers: providers.providers.map((provider) => provider.id) }),
};
