import { ReadFailedNote } from '../../../../widget/read_failed_note';
import { useStore } from 'zustand';
import {
  Box,
  Button,
  Card,
  IconButton,
  Stack,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TablePagination,
  TableRow,
  TableSortLabel,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import BubbleChartIcon from '@mui/icons-material/BubbleChart';
import FilterListIcon from '@mui/icons-material/FilterList';
import { AppBarExtras } from '../../../common_view/module_app_bar';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { CHART_BLUE, type SimpleChartModel } from '../../../../utils/chart_series';
import { HorizontalBarChart } from '../../../../widget/charts/horizontal_bar_chart';
import { ReportFilterItem } from '../../../../widget/report_filter_item';
import { VTLoader, VTLoaderHalfTransparent } from '../../../../widget/vt_loader';
import { openModulePage } from '../../../common_view/module_page';
import { cellText, GRAPH_KEYS } from './report_screen_rules';
import { createReportScreenState, type ReportScreenState } from './report_screen_state';
import { useScreenOwned } from '../../../../widget/use_screen_store';

/** One server-defined report as a paged, sortable table, with its filter panel and graph. */
export function ReportsPage({ brand, menu }: { brand: Brand; menu: Menu }) {
  const store = useScreenOwned(
    () => createReportScreenState(brand, menu),
    (made) => made.getState().load(),
    (made) => made.getState().leave(),
  );
  const s = useStore(store);
  const { data } = s;
  const shownRows = data.rows.slice(s.page * s.rowsPerPage, (s.page + 1) * s.rowsPerPage);

  return (
    <Box sx={{ flex: 1, position: 'relative' }}>
      <AppBarExtras>
        {s.isLoading ? null : (
          <Tooltip title="Filters">
            <IconButton color="inherit" aria-label="Filters" onClick={s.openPanel}>
              <FilterListIcon />
            </IconButton>
          </Tooltip>
        )}
      </AppBarExtras>
      {s.failure !== null && !s.isLoading ? (
        <ReadFailedNote text={s.failure} onRetry={() => void s.retry()} />
      ) : null}
      {data.headers.length > 0 || data.rows.length > 0 ? (
        <Card sx={{ m: 1 }}>
          <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center', p: 1 }}>
            <Typography variant="h6" noWrap>
              {menu.name}
            </Typography>
            {data.hasGraph ? (
              <Button
                startIcon={<BubbleChartIcon />}
                onClick={() =>
                  void openModulePage('report_graph', menu.name ?? '', {
                    brand,
                    menu,
                    graphData: data.graphData,
                  })
                }
              >
                Graph
              </Button>
            ) : null}
          </Stack>
          <TableContainer>
            <Table size="small">
              <TableHead>
                <TableRow>
                  {data.headers.map((header, index) => (
                    <TableCell key={`${header}-${index}`}>
                      <TableSortLabel
                        active={s.sortColumnIndex === index}
                        direction={s.sortColumnIndex === index && !s.sortAscending ? 'desc' : 'asc'}
                        onClick={() => s.sort(index, s.sortColumnIndex === index ? !s.sortAscending : true)}
                      >
                        {header}
                      </TableSortLabel>
                    </TableCell>
                  ))}
                </TableRow>
              </TableHead>
              <TableBody>
                {shownRows.map((row, index) => (
                  <TableRow key={s.page * s.rowsPerPage + index}>
                    {data.headers.map((header, column) => (
                      <TableCell key={column}>{cellText(row, header)}</TableCell>
                    ))}
                  </TableRow>
                ))}
              </TableBody>
            </Table>
          </TableContainer>
          <TablePagination
            component="div"
            count={data.rows.length}
            page={Math.min(s.page, Math.max(0, Math.ceil(data.rows.length / s.rowsPerPage) - 1))}
            rowsPerPage={s.rowsPerPage}
            rowsPerPageOptions={[s.rowsPerPage]}
            onPageChange={(_event, page) => s.changePage(page)}
            onRowsPerPageChange={(event) => s.setRowsPerPage(Number(event.target.value))}
          />
        </Card>
      ) : null}
      {s.isLoading ? <VTLoader /> : null}
      {s.isFilterPanelOpen ? <ReportFilterPanel state={s} brand={brand} menu={menu} /> : null}
    </Box>
  );
}

function BorderedBox({ label, value, onClick }: { label: string; value: string; onClick: () => void }) {
  return (
    <Box sx={{ flex: 1 }}>
      <Typography variant="caption">{label}</Typography>
      <Box
        role="button"
        aria-label={label}
        onClick={onClick}
        sx={{
          display: 'flex',
          alignItems: 'center',
          border: 1,
          borderColor: 'grey.400',
          borderRadius: 1,
          p: 1,
          minHeight: 40,
          cursor: 'pointer',
        }}
      >
        <Typography sx={{ flex: 1 }}>{value}</Typography>
        <ArrowDropDownIcon />
      </Box>
    </Box>
  );
}

/** The report's filters over the report; SUBMIT starts a new run with the chosen map. */
function ReportFilterPanel({
  state: s,
  brand,
  menu,
}: {
  state: ReportScreenState;
  brand: Brand;
  menu: Menu;
}) {
  const { data } = s;
  const hasFilters = data.filterList.length > 0 || data.hasAdditionalFilters;
  return (
    <Box
      data-testid="report-filter-panel"
      onClick={s.closePanelOutside}
      sx={{ position: 'fixed', inset: 0, zIndex: 1200, bgcolor: 'rgba(0,0,0,0.45)', p: 2, overflowY: 'auto' }}
    >
      <Card
        onClick={(event) => event.stopPropagation()}
        sx={{ maxWidth: 480, mx: 'auto', p: 2, bgcolor: 'grey.50', borderRadius: 2, position: 'relative' }}
      >
        <Typography align="center" sx={{ fontSize: 18, fontWeight: 500, mb: 1 }}>
          {hasFilters ? 'Filter By' : 'No Filters'}
        </Typography>
        <Stack spacing={1}>
          {data.filterList.map((filter, index) => (
            <ReportFilterItem
              key={`${String(filter.id)}-${index}`}
              data={filter}
              brand={brand}
              menu={menu}
              onSelected={(option) => s.choose(String(filter.id ?? ''), option)}
            />
          ))}
          {data.hasAdditionalFilters ? (
            <>
              <TextField
                label="Search"
                size="small"
                value={data.search}
                onChange={(event) => s.setSearch(event.target.value)}
                slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
              />
              <BorderedBox
                label="Period"
                value={data.selectedPeriod?.name ?? ''}
                onClick={() => void s.pickPeriod()}
              />
              <Typography align="center">or</Typography>
              <Stack direction="row" spacing={1}>
                <BorderedBox
                  label="Start Date*"
                  value={data.startDate}
                  onClick={() => void s.pickDate('start')}
                />
                <BorderedBox label="End Date*" value={data.endDate} onClick={() => void s.pickDate('end')} />
              </Stack>
            </>
          ) : null}
        </Stack>
        {s.isLoading || !hasFilters ? null : (
          <Stack direction="row" sx={{ justifyContent: 'flex-end', mt: 1 }}>
            <Button onClick={s.clear}>CLEAR</Button>
            <Button onClick={() => void s.submit()}>SUBMIT</Button>
          </Stack>
        )}
        {s.isLoading ? <VTLoaderHalfTransparent /> : null}
      </Card>
    </Box>
  );
}

/** The report's graph data as horizontal bars, for the lead analyses only. */
export function GraphView({ menu, graphData }: { menu: Menu; graphData?: readonly SimpleChartModel[] }) {
  const points = graphData ?? [];
  return (
    <Box sx={{ pt: '30px', pb: '30px', pl: '15px', pr: '5px', overflowY: 'auto' }}>
      {GRAPH_KEYS.has(menu.key ?? '') ? (
        <Box sx={{ mb: '20px' }} data-testid="report-graph">
          <HorizontalBarChart
            height={points.length * 50}
            seriesList={[
              {
                id: menu.name ?? '',
                data: points,
                domainFn: (point) => point.name ?? '',
                measureFn: (point) => point.count,
                colorFn: () => CHART_BLUE,
              },
            ]}
          />
        </Box>
      ) : null}
    </Box>
  );
}
