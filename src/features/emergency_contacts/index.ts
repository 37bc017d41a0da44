export { EmergencyContact, emergencyContactProvider } from './application/providers/emergency_contact_provider';
