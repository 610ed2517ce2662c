import type { HttpService } from '@/core/http';

/** Object-storage upload of avatars and media. */
export class AvatarUploadService {
  constructor(readonly http: HttpService) {}
}
