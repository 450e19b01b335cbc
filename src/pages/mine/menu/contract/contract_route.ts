/*
 * Builds the contract page's route from the shared paged list and its controller.
 */
import { csoPagedListRoute } from '../cso_paged_list/cso_paged_list_route';
import { ContractController } from './contract_controller';

export default csoPagedListRoute(ContractController);
