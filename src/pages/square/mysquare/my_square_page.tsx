/*
 * Shows the shared recruitment list as a page of its own: same list widget as the square tab, but
 * with its own controller, route mode on and bid results as tags.
 */
import type { ReactElement } from 'react';

import { useFind } from '../../../platform/navigation/route_hooks';
import { bidResultTag } from '../../../widget/recruit/recruit_card';
import { type RecruitListLook, RecruitListPage } from '../../../widget/recruit/recruit_list_page';
import { MySquareController } from './my_square_controller';

const LOOK: RecruitListLook = { title: '我参与的招募', isRoute: true, tagOf: bidResultTag };

// "/mine/mysquare": the user's bids with their outcome.
export function MySquarePage(): ReactElement {
  return <RecruitListPage controller={useFind(MySquareController)} look={LOOK} />;
}
