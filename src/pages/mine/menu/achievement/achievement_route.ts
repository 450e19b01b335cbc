/*
 * Builds the achievement page's route from the shared paged list and its controller.
 */
import { csoPagedListRoute } from '../cso_paged_list/cso_paged_list_route';
import { AchievementController } from './achievement_controller';

export default csoPagedListRoute(AchievementController);
