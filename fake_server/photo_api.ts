/*
 * Hands gallery requests to the shared photo records and wraps the results as answers, checking
 * query values here but leaving the save body to the records.
 */
import { param, type ApiRoute } from './api_route';
import { ok, refused } from './envelope';
import { NO_SUCH_PHOTO, PARAM_ERROR } from './photo_records';
import { DAY_TEXT } from './shanghai_time';

// The photo gallery's routes: saving a watermark photo's record, the day groups, deleting a record.
export const PHOTO_ROUTES: Record<string, ApiRoute> = {
  '/app/api/photo/save': {
    methods: ['POST'],
    session: true,
    handle: ({ ctx, body }) => {
      // The object store goes along because "filePath" must name a picture already stored there.
      const refusal = ctx.state.photos.save(body, ctx.state.objects);
      return refusal === null ? ok() : refused(400, refusal);
    },
  },
  '/app/api/photo/getList': {
    methods: ['GET'],
    session: true,
    handle: (request) => {
      // An absent date becomes the empty text, which lists every day.
      const day = param(request, 'date') ?? '';
      return day === '' || DAY_TEXT.test(day) ? ok(request.ctx.state.photos.groups(day)) : refused(400, PARAM_ERROR);
    },
  },
  '/app/api/photo/delete': {
    methods: ['GET'],
    session: true,
    handle: (request) => {
      const id = param(request, 'id');
      if (id === undefined || id === '') return refused(400, PARAM_ERROR);
      // Removes the record but not its stored picture; repeating the delete is refused.
      return request.ctx.state.photos.remove(id) ? ok() : refused(400, NO_SUCH_PHOTO);
    },
  },
};
