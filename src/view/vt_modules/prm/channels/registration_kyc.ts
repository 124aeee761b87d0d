import { type RegistrationScope, type RegistrationState } from './registration_scope';

/** The channel's KYC proofs: one added through the dialog, one removed (a stored one then deleted with the save). */
export function registrationKyc(scope: RegistrationScope): Pick<RegistrationState, 'addKyc' | 'removeKyc'> {
  const { args, presence, get, set } = scope;
  return {
    async addKyc() {
      if (!get().canCaptureKyc()) return;
      const entry = await args.askKyc(get().proofTypes);
      if (entry !== undefined && !presence.left) set({ kyc: [...get().kyc, entry] });
    },

    removeKyc(index) {
      const entry = get().kyc[index];
      if (entry === undefined || !get().canCaptureKyc()) return;
      const id = entry.proof.proof_id ?? '';
      set({
        kyc: get().kyc.filter((_, i) => i !== index),
        kycDeleteIds: id === '' ? get().kycDeleteIds : [...get().kycDeleteIds, id],
      });
    },
  };
}
