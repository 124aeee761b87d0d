import type { RequisitionItem } from '../../../../model/requisition_item';
import { RequisitionForm, type FormProps } from './requisition_form';

export type UpdateRequisitionPageProps = Omit<FormProps, 'types' | 'completing'> & {
  readonly completing: RequisitionItem;
};

/** The form that completes a pending requisition: what was posted, then the completion remarks and pictures. */
export function UpdateRequisitionPage(props: UpdateRequisitionPageProps) {
  return <RequisitionForm {...props} />;
}
