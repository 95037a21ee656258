/*
 * Ties the real repositories to the narrow interfaces the people blocs depend on. The check
 * happens in the types, so a repository method whose signature drifts apart fails type checking.
 */
import type { AnalyticsRepository } from '../repositories/analytics_repository';
import type { ApiRepository } from '../repositories/api_repository';
import type { AuthRepository } from '../repositories/auth_repository';
import type { DBRepository } from '../repositories/db_repository';
import type { DBRepositoryApi } from '../repositories/db_repository_types';
import type { OwnRecordApi, RegistrationAnalytics, SignInAuth, SignOutAuth, UserLookupApi } from './people_ports';

// Checked by the type checker: the process-wide repositories fit what the blocs ask of them.
type Fits<Real, Port> = Real extends Port ? true : false;
/**
 * A repository that does not fit turns its `Fits` into `false`, and the literal `true` in that
 * place no longer compiles.
 */
const realRepositoriesFit: [
  Fits<ApiRepository, OwnRecordApi & UserLookupApi>,
  Fits<AuthRepository, SignInAuth & SignOutAuth>,
  Fits<AnalyticsRepository, RegistrationAnalytics>,
  Fits<DBRepository, DBRepositoryApi>,
] = [true, true, true, true];

it('the real repositories fit the ports of the people blocs', () => {
  expect(realRepositoriesFit).toEqual([true, true, true, true]);
});
