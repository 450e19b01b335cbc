/*
 * Shows the shared recruitment list as a main-page tab: the found controller supplies the data,
 * and the constant look sets the title, the non-route mode and the card tag.
 */
import type { ReactElement } from 'react';

import { useFind } from '../../../platform/navigation/route_hooks';
import { applicationTag } from '../../../widget/recruit/recruit_card';
import { type RecruitListLook, RecruitListPage } from '../../../widget/recruit/recruit_list_page';
import { SquareIndexController } from './square_index_controller';

const LOOK: RecruitListLook = { title: '广场', isRoute: false, tagOf: applicationTag };

// Tab 1 of the main page.
export function SquareIndexPage(): ReactElement {
  return <RecruitListPage controller={useFind(SquareIndexController)} look={LOOK} />;
}
