@echo off
rem Opens one TCP port for inbound connections, so a phone on the same Wi-Fi can reach the
rem Vorsk Zunt phone server. Started by Vorsk Zunt with the port as its only argument; asks for
rem administrator rights first.
setlocal EnableExtensions DisableDelayedExpansion
set "PORT=%~1"
setlocal EnableDelayedExpansion
title Vorsk Zunt - open port

rem The argument must be a port number: digits only, no leading zero, 1 to 65535.
if not defined PORT goto :usage
for /f "delims=0123456789" %%x in ("!PORT!") do goto :usage
if "!PORT:~0,1!"=="0" goto :usage
if not "!PORT:~5!"=="" goto :usage
set /a NUM=!PORT! 2>nul
if !NUM! gtr 65535 goto :usage
if !NUM! lss 1 goto :usage

rem Not elevated yet: run this script again as administrator and leave.
net session >nul 2>&1
if errorlevel 1 (
  set "SELF=%~f0"
  set "SELF=!SELF:'=''!"
  powershell -NoProfile -ExecutionPolicy Bypass -Command "Start-Process -FilePath '!SELF!' -ArgumentList '!NUM!' -Verb RunAs"
  if errorlevel 1 (
    echo Administrator rights were not granted, so port !NUM! stays closed.
    pause
  )
  exit /b
)

set "RULE=Vorsk Zunt phone server (TCP !NUM!)"
netsh advfirewall firewall delete rule name="!RULE!" >nul 2>&1
netsh advfirewall firewall add rule name="!RULE!" dir=in action=allow protocol=TCP localport=!NUM! profile=any
if errorlevel 1 (
  echo.
  echo Windows refused the firewall rule. Port !NUM! is still closed.
  pause
  exit /b 1
)
echo.
echo Port !NUM! is open for incoming connections. Your phone can reach Vorsk Zunt now.
timeout /t 5 >nul
exit /b 0

:usage
echo Usage: allow-firewall.cmd PORT   (a whole number from 1 to 65535)
pause
exit /b 2
