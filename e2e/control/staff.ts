// The operator's staff as the local backend plays them: reviewing new technicians.
import type { APIRequestContext } from '@playwright/test';

export async function approveTechnician(request: APIRequestContext, technicianId: number) {
  const response = await request.post(`/__dev/staff/technicians/${technicianId}/approve`, {
    data: {},
  });
  if (!response.ok()) {
    throw new Error(`control API ${response.url()} answered ${response.status()}`);
  }
  return (await response.json()) as { id: number; verificationStatus: string };
}
