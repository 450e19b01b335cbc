import { param, type ApiRoute } from './api_route';
import { ok, refused } from './envelope';
import { PARAM_ERROR } from './location_records';
import { DAY_TEXT } from './shanghai_time';

// The check-in routes: a day's records and the sign-in and sign-out submissions. Refusals are HTTP 200
// with success false, as the service answers them.
export const LOCATION_ROUTES: Record<string, ApiRoute> = {
  '/app/api/location/getList': {
    methods: ['GET'],
    session: true,
    handle: (request) => {
      const day = param(request, 'date');
      return day !== undefined && DAY_TEXT.test(day) ? ok(request.ctx.state.locations.ofDay(day)) : refused(400, PARAM_ERROR);
    },
  },
  '/app/api/location/submit': {
    methods: ['POST'],
    session: true,
    handle: ({ ctx, body }) => {
      const refusal = ctx.state.locations.submit(body);
      return refusal === null ? ok() : refused(400, refusal);
    },
  },
};
