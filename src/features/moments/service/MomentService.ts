import type { HttpService } from '@/core/http';

/** Moment calls shared by the feed and the detail page. */
export class MomentService {
  constructor(readonly http: HttpService) {}
}
