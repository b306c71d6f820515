import type { DioClient } from '../datasource/remote/dio/dio_client';

/** The onboarding repository: built with the REST client, it keeps nothing and offers no request. */
export class OnBoardingRepo {
  constructor(readonly dioClient: DioClient) {}
}
