/*
 * Builds the task list's route from the shared paged list route and the task controller.
 */
import { csoPagedListRoute } from '../cso_paged_list/cso_paged_list_route';
import { MineTaskController } from './mine_task_controller';

export default csoPagedListRoute(MineTaskController);
