/** The operator's contact details; a deployment sets its own. */
export const ContactDetails = {
  webPage: 'https://www.example.org/shuttle',
  riderForm: 'https://www.example.org/shuttle/mystery-rider',
  enquiryMailbox: 'shuttle.enquiries@example.org',
  addressLines: [
    'Campus Transport Office',
    'Office of Estates and Facilities',
    '12 Ridgeview Road, Block C',
    'Postcode 119077',
  ],
} as const;
