import { RecruitListController } from '../../../widget/recruit/recruit_list_controller';

export const MY_SQUARE_LIST_PATH = '/app/api/contractorRecruiting/getContractorRecruitingList';

// "我参与的招募": the recruitments the user has bid for.
export class MySquareController extends RecruitListController {
  protected readonly listPath = MY_SQUARE_LIST_PATH;
}
