import { param, type ApiRoute } from './api_route';
import { ok, refused } from './envelope';
import { childRegions } from './regions';

// The region tree, one level per request.
export const REGION_ROUTES: Record<string, ApiRoute> = {
  '/app/api/common/selectRegion': {
    methods: ['GET'],
    session: true,
    handle: (request) => {
      const parentCode = param(request, 'parentCode');
      return parentCode ? ok(childRegions(parentCode)) : refused(400, '缺少必要的请求参数: parentCode');
    },
  },
};
