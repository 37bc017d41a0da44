/** Placeholder until the telematics bridge lands. */
export const KyxHepler = {
  async logoutKYX(_phone: string): Promise<void> {
    void _phone;
  },
};
