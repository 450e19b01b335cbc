import { RecruitListController } from '../../../widget/recruit/recruit_list_controller';

export const SQUARE_LIST_PATH = '/app/api/contractorRecruiting/getList';

// The square tab: every published recruitment.
export class SquareIndexController extends RecruitListController {
  protected readonly listPath = SQUARE_LIST_PATH;
}
