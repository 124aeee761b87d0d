import type { Requisition } from '../../../../db_model/requisition';
import { RequisitionForm, type FormProps } from './requisition_form';

export type AddRequisitionPageProps = Omit<FormProps, 'types' | 'completing'> & {
  readonly types: readonly Requisition[];
};

/** The form that raises a requisition for the visited channel: its type, remarks and photographs. */
export function AddRequisitionPage(props: AddRequisitionPageProps) {
  return <RequisitionForm {...props} />;
}
