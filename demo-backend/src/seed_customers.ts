// The demo customers.

export interface CustomerJson {
  id: number;
  f_name: string;
  l_name: string;
  email: string;
  phone: string;
}

export interface CustomerSeed {
  customers: CustomerJson[];
}

export function createCustomerSeed(): CustomerSeed {
  return {
    customers: [
      { id: 1, f_name: 'Maya', l_name: 'Haddad', email: 'maya@example.com', phone: '+13125550188' },
    ],
  };
}
