/*
 * Joins the code page and the binding that registers its controller.
 */
import type { RouteModule } from '../../../platform/navigation/route_types';
import { CodeBinding } from './code_binding';
import { CodePage } from './code_page';

const codeRoute: RouteModule = { page: CodePage, binding: new CodeBinding() };

export default codeRoute;
