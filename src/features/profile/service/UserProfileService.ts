import type { HttpService } from '@/core/http';

/** User profile calls shared by the profile pages. */
export class UserProfileService {
  constructor(readonly http: HttpService) {}
}
